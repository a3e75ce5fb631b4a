import JailMonkey from 'jail-monkey';
import type { IntegrityCheck } from './integrity';

/** jail-monkey's root and jailbreak check; a check that throws counts as not compromised. */
export function createIntegrityCheck() {
  return {
    async isCompromised() {
      try {
        return JailMonkey.isJailBroken() === true;
      } catch {
        return false;
      }
    },
  } satisfies IntegrityCheck;
}
