/**
 * Base45 (RFC 9285): bytes as letters of the QR code's alphanumeric set, which the code packs at
 * 5.5 bits a letter and every scanner hands back unchanged, unlike raw bytes.
 */
const LETTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

const VALUE = new Map<string, number>([...LETTERS].map((letter, value) => [letter, value]));

export function base45Encode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    let n = (bytes[i] as number) * 256 + (bytes[i + 1] as number);
    for (let digit = 0; digit < 3; digit++) {
      text += LETTERS[n % 45];
      n = Math.floor(n / 45);
    }
  }
  if (bytes.length % 2 === 1) {
    const n = bytes[bytes.length - 1] as number;
    text += (LETTERS[n % 45] as string) + LETTERS[Math.floor(n / 45)];
  }
  return text;
}

/** The bytes of a base45 text, or undefined when it is not one. */
export function base45Decode(text: string): Uint8Array | undefined {
  if (text.length % 3 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor(text.length / 3) * 2 + (text.length % 3 === 2 ? 1 : 0));
  let out = 0;
  for (let i = 0; i < text.length; i += 3) {
    const group = text.slice(i, i + 3);
    let n = 0;
    for (let digit = group.length - 1; digit >= 0; digit--) {
      const value = VALUE.get(group[digit] as string);
      if (value === undefined) return undefined;
      n = n * 45 + value;
    }
    if (group.length === 3) {
      if (n > 0xffff) return undefined;
      bytes[out++] = n >> 8;
      bytes[out++] = n & 0xff;
    } else {
      if (n > 0xff) return undefined;
      bytes[out++] = n;
    }
  }
  return bytes;
}
