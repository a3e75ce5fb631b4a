import { createObservable } from '../../lib/observable';
import type { AppUpdates } from './appUpdates';

/** A new version that a test makes ready; `takeOver` plays the moment it has taken the page. */
export class AppUpdatesFake implements AppUpdates {
  started = false;
  keptForOffline = false;
  /** One entry per takeover: whether the page was reloaded. */
  readonly reloads: boolean[] = [];
  private readonly ready = createObservable(false);
  private pending: (() => boolean) | undefined;

  start(): void {
    this.started = true;
  }
  isReady = (): boolean => this.ready.get();
  subscribe = (listener: () => void): (() => void) => this.ready.subscribe(listener);

  apply(canReload: () => boolean): void {
    if (!this.ready.get()) return;
    this.ready.set(false);
    this.pending = canReload;
  }

  offlineCopyTakesFetches = (): Promise<void> => Promise.resolve();

  keepForOffline(): void {
    this.keptForOffline = true;
  }

  /** What the page keeps for the update's reload; `kept` is what the page before left. */
  readonly keeping = new Map<string, string>();
  readonly kept = new Map<string, string>();
  keepForReload(name: string, value: string | undefined): void {
    if (value === undefined) this.keeping.delete(name);
    else this.keeping.set(name, value);
  }
  keptFromReload = (name: string): string | undefined => this.kept.get(name);

  /** A new version has been installed and waits. */
  becomeReady(): void {
    this.ready.set(true);
  }

  /** The applied version has taken over the page. */
  takeOver(): void {
    if (!this.pending) return;
    this.reloads.push(this.pending());
    this.pending = undefined;
  }
}
