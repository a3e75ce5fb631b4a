import type { Services } from '../platform/services';

// Placeholder until ads land.
export function startAds(_services: Services): void {}
