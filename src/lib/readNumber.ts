// Scores and tile values are typed by hand or read from a photo: accept a whole
// number with an optional sign, decimal or 0x-hexadecimal, ASCII digits only,
// and only inside the range where a JS number is still exact.
const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

export function readInteger(text: string): number | undefined {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  // BigInt keeps long digit strings exact, so 2^53 is refused rather than rounded.
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  if (magnitude > LIMIT) return undefined;
  const value = Number(magnitude);
  return sign === '-' && value !== 0 ? -value : value;
}
