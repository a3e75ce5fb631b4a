/*
 * Pins down which typed texts `readInteger` accepts as whole numbers and which it refuses,
 * including both ends of the exact integer range.
 */
import { readInteger } from './readNumber';

describe('readInteger', () => {
  it.each([
    [' 12 ', 12],
    ['\t-7\n', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['0x1F', 31],
    ['-0X1f', -31],
    ['+0x0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['0x1FFFFFFFFFFFFF', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %p', (text, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row also proves that the sign of zero is dropped.
    expect(readInteger(text)).toBe(expected);
  });

  it.each([
    [''],
    ['   '],
    ['12a'],
    ['1 2'],
    ['- 5'],
    ['+-5'],
    ['12.0'],
    ['1e3'],
    ['1_000'],
    ['0x'],
    ['0xG'],
    ['x1F'],
    ['١٢'],
    ['１２'],
    ['9007199254740992'],
    ['-9007199254740992'],
    ['0x20000000000000'],
    ['99999999999999999999999'],
  ])('refuses %j', (text) => {
    expect(readInteger(text)).toBeUndefined();
  });
});
