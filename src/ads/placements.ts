import type { Services } from '../platform/services';

// Placeholder until ads land.
export function onHandAdded(_services: Services): void {}
