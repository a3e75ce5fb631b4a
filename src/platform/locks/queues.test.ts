/*
 * Checks the per-name queue from `createQueues` with pieces of work that log when they start and
 * end, so the log shows which of them overlapped.
 */
import { createQueues } from './queues';

describe('createQueues', () => {
  it('runs the work under one name one piece at a time, in the order asked', async () => {
    const locks = createQueues();
    const log: string[] = [];
    const piece = (label: string, waits: number) => async () => {
      log.push(label + ' starts');
      // Each wait gives up one microtask turn, so with 3 waits "other name" can finish while
      // "first" is still running.
      for (let i = 0; i < waits; i++) await Promise.resolve();
      log.push(label + ' ends');
      return label;
    };
    const results = await Promise.all([
      locks.exclusive('a', piece('first', 3)),
      locks.exclusive('a', piece('second', 0)),
      locks.exclusive('b', piece('other name', 0)),
    ]);
    expect(results).toEqual(['first', 'second', 'other name']);
    expect(log.indexOf('second starts')).toBeGreaterThan(log.indexOf('first ends'));
    // Another name does not wait for the first.
    expect(log.indexOf('other name ends')).toBeLessThan(log.indexOf('first ends'));
  });

  it('goes on with the next piece after one fails, and hands the failure to its caller', async () => {
    const locks = createQueues();
    const failed = locks.exclusive('a', async () => {
      throw new Error('write failed');
    });
    // Queued before the first failure has settled, so this piece has to get past a rejected turn
    // to run.
    const next = locks.exclusive('a', async () => 'written');
    await expect(failed).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('written');
  });
});
