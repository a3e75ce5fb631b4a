/** The consent and ads service; the browser has none. */
export interface AdsPlatform {
  /** False where ads can never be requested (the browser). */
  readonly available: boolean;
}
