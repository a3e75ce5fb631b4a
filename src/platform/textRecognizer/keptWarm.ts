/** What a kept reader must offer: a way to stop it. */
export interface Stoppable {
  close(): Promise<void>;
}

export interface WarmUse<R> {
  reader: R;
  /** Hands the reader back; after a failure it is stopped, not kept. */
  done(failed: boolean): void;
}

/**
 * One started reader shared by the photos of a scoreboard visit. Starting the browser's
 * reader (worker, WASM core, model) takes most of a second, reading a photo much less; so a
 * use hands the reader back instead of stopping it, and it stops `keepMs` after its last
 * use, when `release` is called (the scoreboard closed), or after a failure.
 */
export function keptWarm<R extends Stoppable>(start: () => Promise<R>, keepMs: number) {
  let current: Promise<R> | undefined;
  let users = 0;
  let released = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const stop = () => {
    cancelTimer();
    const stopping = current;
    current = undefined;
    void stopping?.then((reader) => reader.close()).catch(() => undefined);
  };

  return {
    /** The kept reader, started when there is none; a failed start is tried again next time. */
    async acquire(): Promise<WarmUse<R>> {
      cancelTimer();
      released = false;
      const starting = (current ??= start());
      let reader: R;
      try {
        reader = await starting;
      } catch (error) {
        if (current === starting) current = undefined;
        throw error;
      }
      users++;
      let returned = false;
      return {
        reader,
        done(failed) {
          if (returned) return;
          returned = true;
          users--;
          if (failed) stop();
          else if (users === 0) {
            if (released) stop();
            else timer = setTimeout(stop, keepMs);
          }
        },
      };
    },
    /** Stops the reader now, or as soon as the photo it is reading is done. */
    release(): void {
      released = true;
      if (users === 0) stop();
    },
  };
}
