import type { IntegrityCheck } from './integrity';

/** The device integrity check in memory: not compromised unless a test says so. */
export class IntegrityFake implements IntegrityCheck {
  compromised = false;
  /** When set, the check fails with this error. */
  error: Error | undefined;
  calls = 0;

  async isCompromised(): Promise<boolean> {
    this.calls += 1;
    if (this.error) throw this.error;
    return this.compromised;
  }
}
