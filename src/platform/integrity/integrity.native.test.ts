/*
 * Checks that jail-monkey's answer is passed on and that a throwing call resolves to false instead
 * of rejecting.
 */
import JailMonkey from 'jail-monkey';
import { createIntegrityCheck } from './integrity.native';

// The __esModule flag makes the default import resolve to the object under `default`.
jest.mock('jail-monkey', () => ({ __esModule: true, default: { isJailBroken: jest.fn() } }));

const isJailBroken = JailMonkey.isJailBroken as jest.Mock;

describe('native integrity check', () => {
  it.each([
    ['rooted', () => true, true],
    ['not rooted', () => false, false],
    [
      'a check that throws',
      () => {
        throw new Error('not linked');
      },
      false,
    ],
  ])('answers for %s', async (_case, answer, compromised) => {
    isJailBroken.mockImplementation(answer);
    await expect(createIntegrityCheck().isCompromised()).resolves.toBe(compromised);
  });
});
