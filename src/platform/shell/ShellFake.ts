import type { SystemShell } from './shell';

/** Records the shell calls in order; the orientation lock can be told to fail or wait. */
export class ShellFake implements SystemShell {
  readonly calls: string[] = [];
  lockError: Error | undefined;
  private release: (() => void) | undefined;
  holdLock = false;

  setStatusBarStyle(): void {
    this.calls.push('statusBar');
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    if (this.lockError) return Promise.reject(this.lockError);
    if (this.holdLock) return new Promise((resolve) => (this.release = resolve));
    return Promise.resolve();
  }

  /** Lets a held orientation request complete. */
  completeLock(): void {
    this.release?.();
  }
}
