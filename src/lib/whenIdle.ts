/**
 * Runs `task` once the JS thread has nothing else to do, and at the latest after `timeoutMs`;
 * returns a cancel. Where the platform has no idle callback, a short timer stands in.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}
