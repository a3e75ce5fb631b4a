/**
 * Whether a text sits inside another one, and so takes its size. Only the browser build asks
 * (phones scale texts themselves).
 */
export function useInsideText(): boolean {
  return false;
}
