/**
 * New versions of the installed app. The browser build keeps an offline copy of itself (a
 * service worker); a newer copy waits until the user asks for it. Phones update through their
 * stores, so there nothing is ever waiting.
 */
export interface AppUpdates {
  /** Sets up the offline copy and watches for a new version; later calls do nothing. */
  start(): void;
  /** Whether a new version is ready and waits for the user. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Switches to the waiting version. The page reloads when the new version has taken over,
   * and only if `canReload()` still allows it then.
   */
  apply(canReload: () => boolean): void;
  /**
   * Settles once what the page fetches is kept by the offline copy (at once where there is
   * none), so files fetched in the background are there the next time the app starts offline.
   */
  offlineCopyTakesFetches(): Promise<void>;
  /**
   * Has the offline copy fetch and keep the large runtime files (the die's engine, the tile
   * reader) in the background, so that a start without network has them after one visit. On a
   * metered connection nothing is fetched ahead: each is kept when it is first used.
   */
  keepForOffline(): void;
  /**
   * Keeps a text (what the user is typing, say) for the page the reload into the new version
   * opens; `undefined` forgets it. A reload of any other kind keeps nothing.
   */
  keepForReload(name: string, value: string | undefined): void;
  /** The text the page before kept under `name` for this page's start, if it reloaded so. */
  keptFromReload(name: string): string | undefined;
}
