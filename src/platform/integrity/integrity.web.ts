import type { IntegrityCheck } from './integrity';

/** A browser cannot be rooted or jailbroken in the sense the warning means. */
export function createIntegrityCheck() {
  return { isCompromised: async () => false } satisfies IntegrityCheck;
}
