/*
 * Checks the encrypted store from the byte format up to storage that crashes in mid-write. The
 * format tests run over both the noble and the WebCrypto cipher with the same fixed keys, so
 * either must open what the other sealed. The store tests swap in key sources that are empty or
 * failing, and the file tests use an in-memory file system that can stop halfway through a move. A
 * stored sample pins the exact bytes, so a change to the format, the keys or the sample text shows
 * up as a failure.
 */
import { webcrypto } from 'node:crypto';
import {
  createEnvelopeStore,
  createMemorySealedValues,
  openEnvelope,
  sealEnvelope,
  type EnvelopeCipher,
  type EnvelopeKeys,
} from './envelope';
import { createFileSealedValues, type SealedFileOps } from './sealedFiles';
import { nobleEnvelopeCipher } from './nobleCipher';
import { SecureValueUnreadable } from './SecureValueUnreadable';
import { webEnvelopeCipher } from './webCipher';

const nodeCrypto = webcrypto as unknown as Crypto;
const random = async (length: number) => nodeCrypto.getRandomValues(new Uint8Array(length));
/**
 * The two keys run 0, 1, … 31 and 255, 254, … 224. They differ from each other, so a cipher that
 * swapped them could not open the stored sample below.
 */
const DATA_KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
const MAC_KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

function noble(): Promise<EnvelopeCipher> {
  return Promise.resolve(nobleEnvelopeCipher(DATA_KEY, MAC_KEY, random));
}

/** WebCrypto with the same raw keys as the noble cipher, imported non-extractable. */
async function web(): Promise<EnvelopeCipher> {
  const aes = await nodeCrypto.subtle.importKey('raw', DATA_KEY, 'AES-CBC', false, [
    'encrypt',
    'decrypt',
  ]);
  // Only 'sign' is needed: opening an envelope computes the tag again and compares the bytes
  // itself instead of calling WebCrypto's verify.
  const mac = await nodeCrypto.subtle.importKey(
    'raw',
    MAC_KEY,
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return webEnvelopeCipher(nodeCrypto, { aes, mac });
}

const ciphers: [string, () => Promise<EnvelopeCipher>][] = [
  ['noble', noble],
  ['WebCrypto', web],
];

/**
 * 61 bytes as UTF-8, with letters of one and two bytes and an emoji of four. Padding makes that
 * 64, so its envelope is 2 + 16 + 64 + 32 = 114 bytes. The stored sample below seals this exact
 * text.
 */
const TEXT = '["{\\"t1\\":\\"Ayşe & Çağrı\\"}","Işık ğüşöç İ 🎲"]';
const KEY = 'game_history';

/**
 * Gives the same cipher whether or not the store allows new keys, for tests where the keys are
 * simply there.
 */
function keysOf(cipher: EnvelopeCipher): EnvelopeKeys {
  return async () => cipher;
}

describe.each(ciphers)('the envelope with %s primitives', (_name, makeCipher) => {
  async function storeWith() {
    const values = createMemorySealedValues();
    const store = createEnvelopeStore(keysOf(await makeCipher()), values);
    return { values, store };
  }

  it('gives back what was written, and nothing for an absent key', async () => {
    const { store } = await storeWith();
    await store.write(KEY, TEXT);
    expect(await store.read(KEY)).toBe(TEXT);
    expect(await store.read('other')).toBeUndefined();
  });

  it('writes the same text differently each time (fresh IV)', async () => {
    const { store, values } = await storeWith();
    await store.write(KEY, TEXT);
    // This is the array held in the map, not a copy. The second write puts a new array in its
    // place, so the first one keeps its old bytes for the comparison.
    const first = values.bytes.get(KEY);
    await store.write(KEY, TEXT);
    const second = values.bytes.get(KEY);
    expect(first).toBeDefined();
    expect(Buffer.from(second ?? []).equals(Buffer.from(first ?? []))).toBe(false);
    // Bytes 2 to 17 are the IV. Comparing them alone shows that the IV itself changed, not just
    // something after it.
    expect(Buffer.from(second ?? []).subarray(2, 18)).not.toEqual(
      Buffer.from(first ?? []).subarray(2, 18),
    );
    expect(await store.read(KEY)).toBe(TEXT);
  });

  it('keeps no plain text in the stored bytes', async () => {
    const { store, values } = await storeWith();
    await store.write(KEY, 'Ayşe & Mehmet');
    // latin1 turns each byte into one character, so plain ASCII letters left in the envelope would
    // be found whatever bytes surround them.
    expect(Buffer.from(values.bytes.get(KEY) ?? []).toString('latin1')).not.toContain('Mehmet');
  });

  // Offsets into 0x56 0x01 | IV 16 | ciphertext | tag 32.
  it.each([
    ['the format byte', 0],
    ['the IV', 5],
    ['the ciphertext', 20],
    ['the last ciphertext block', -33],
    ['the tag', -1],
  ])('refuses a value with a changed byte in %s and leaves it stored', async (_part, offset) => {
    const { store, values } = await storeWith();
    await store.write(KEY, TEXT);
    const bytes = values.bytes.get(KEY) as Uint8Array;
    // Negative offsets count from the end: in the 114-byte envelope -33 is index 81, the last
    // ciphertext byte, and -1 is index 113, the last tag byte.
    const at = offset < 0 ? bytes.length + offset : offset;
    bytes[at] = (bytes[at] as number) ^ 0x01;
    await expect(store.read(KEY)).rejects.toBeInstanceOf(SecureValueUnreadable);
    // toBe compares identity, so the failed read may neither remove the entry nor write it anew.
    expect(values.bytes.get(KEY)).toBe(bytes);
  });

  // All three fail the length check before any tag is computed. The parts around the ciphertext
  // take 50 bytes, so 0 and 40 leave a negative body, and 114 - 7 = 107 leaves 57, which is not a
  // multiple of 16.
  it.each([
    ['empty', 0],
    ['shorter than one block', 40],
    ['cut inside a block', -7],
  ])('refuses a value that is %s', async (_case, length) => {
    const cipher = await makeCipher();
    const sealed = await sealEnvelope(cipher, TEXT);
    const cut = sealed.subarray(0, length < 0 ? sealed.length + length : length);
    await expect(openEnvelope(cipher, cut)).rejects.toThrow('reddedildi');
  });
});

it('opens with WebCrypto what noble sealed, so both builds share one format', async () => {
  const sealed = await sealEnvelope(await noble(), TEXT);
  expect(await openEnvelope(await web(), sealed)).toBe(TEXT);
  expect(await openEnvelope(await noble(), await sealEnvelope(await web(), TEXT))).toBe(TEXT);
});

describe('the envelope store', () => {
  it('reports a value whose keys are gone as unreadable, makes keys only to write', async () => {
    const values = createMemorySealedValues();
    const cipher = await noble();
    await createEnvelopeStore(keysOf(cipher), values).write(KEY, TEXT);
    // Records the create flag of each request. The read must ask with false and the write with
    // true; a read that could make keys would replace the missing ones without anyone writing.
    const given: boolean[] = [];
    const noKeys: EnvelopeKeys = async (create) => {
      given.push(create);
      return create ? cipher : undefined;
    };
    const store = createEnvelopeStore(noKeys, values);
    await expect(store.read(KEY)).rejects.toBeInstanceOf(SecureValueUnreadable);
    await store.write('other', TEXT);
    expect(given).toEqual([false, true]);
  });

  it('sets an unreadable value aside byte for byte', async () => {
    const values = createMemorySealedValues();
    const store = createEnvelopeStore(keysOf(await noble()), values);
    await store.write(KEY, TEXT);
    const stored = values.bytes.get(KEY) as Uint8Array;
    // Index 30 lies in the ciphertext. The change is made in the map's own array, so the copy set
    // aside must match the altered bytes, not the ones first written.
    stored[30] = (stored[30] as number) ^ 0xff;
    const error: unknown = await store.read(KEY).catch((e: unknown) => e);
    if (!(error instanceof SecureValueUnreadable)) throw new Error('expected unreadable');
    await error.keepAs('aside');
    expect(values.bytes.get('aside')).toEqual(stored);
  });

  it('passes a failing key store on as a read error, not as an unreadable value', async () => {
    const values = createMemorySealedValues();
    await createEnvelopeStore(keysOf(await noble()), values).write(KEY, TEXT);
    // A key store that fails now may answer later, so the value must not be reported as lost.
    const broken: EnvelopeKeys = async () => {
      throw new Error('keystore locked');
    };
    const error: unknown = await createEnvelopeStore(broken, values)
      .read(KEY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(SecureValueUnreadable);
  });
});

/** Files in memory; `crash` makes one operation throw as if the app died there. */
function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const state = { crash: undefined as 'move' | 'afterRemovingOld' | undefined };
  const ops: SealedFileOps = {
    read: async (path) => files.get(path),
    write: async (path, bytes) => {
      files.set(path, bytes.slice());
    },
    // Like a move that replaces by deleting the old file first, then renaming.
    move: async (from, to) => {
      // Stops before anything is touched: the old file is still under its name and the new bytes
      // are still at the source path.
      if (state.crash === 'move') throw new Error('crash');
      files.delete(to);
      // The old file is gone and the new bytes exist only at the source path, so a reader has to
      // look there as well.
      if (state.crash === 'afterRemovingOld') throw new Error('crash');
      const bytes = files.get(from);
      if (bytes === undefined) throw new Error('no such file');
      files.set(to, bytes);
      files.delete(from);
    },
    delete: async (path) => {
      files.delete(path);
    },
    list: async () => [...files.keys()],
  };
  return { files, state, ops };
}

describe('the sealed values in files', () => {
  const before = Uint8Array.of(1, 2, 3);
  const after = Uint8Array.of(4, 5, 6, 7);

  it.each([
    ['before the move', 'move', before],
    ['after the old file was removed, before the rename', 'afterRemovingOld', after],
  ] as const)('a crash %s leaves a whole value to read', async (_when, crash, expected) => {
    const { state, ops } = memoryFiles();
    const values = createFileSealedValues(ops);
    await values.put(KEY, before);
    state.crash = crash;
    await expect(values.put(KEY, after)).rejects.toThrow('crash');
    // Clearing the fault stands for the app starting again with working files.
    state.crash = undefined;
    expect(await values.get(KEY)).toEqual(expected);
  });

  it('leaves no temporary file after a write, and a delete removes every trace', async () => {
    const { files, state, ops } = memoryFiles();
    const values = createFileSealedValues(ops);
    await values.put(KEY, before);
    expect([...files.keys()]).toEqual(['game_history.sealed']);
    // This crash leaves the old file and the newly written one side by side, so the delete has to
    // remove both.
    state.crash = 'move';
    await expect(values.put(KEY, after)).rejects.toThrow();
    state.crash = undefined;
    await values.delete(KEY);
    expect(files.size).toBe(0);
    expect(await values.get(KEY)).toBeUndefined();
  });

  it('copies a value to another name', async () => {
    const { ops } = memoryFiles();
    const values = createFileSealedValues(ops);
    await values.put(KEY, before);
    await values.copy(KEY, 'aside');
    expect(await values.get('aside')).toEqual(before);
    expect(await values.get(KEY)).toEqual(before);
  });

  it('names each stored value once, a crashed write included, and no other file', async () => {
    const { files, state, ops } = memoryFiles();
    const values = createFileSealedValues(ops);
    await values.put('game_history', before);
    // The slash and the Turkish letters must come back unchanged from the file name.
    await values.put('koşu/maç', before);
    state.crash = 'afterRemovingOld';
    await expect(values.put('koşu/maç', after)).rejects.toThrow('crash');
    files.set('notes.txt', before);
    // %E0 alone is not a complete UTF-8 sequence, so this name cannot be percent-decoded. The
    // listing must leave it out rather than fail on it.
    files.set('%E0.sealed', before);
    expect((await values.names()).sort()).toEqual(['game_history', 'koşu/maç']);
  });

  it('keeps an old value readable through the whole encrypted store when a write crashes', async () => {
    const { state, ops } = memoryFiles();
    const store = createEnvelopeStore(keysOf(await noble()), createFileSealedValues(ops));
    await store.write(KEY, '["old"]');
    state.crash = 'move';
    await expect(store.write(KEY, '["new"]')).rejects.toThrow();
    expect(await store.read(KEY)).toBe('["old"]');
  });
});

/** Seals any bytes as the store would, so a test can hand the decoder what no text encodes to. */
async function sealBytes(cipher: EnvelopeCipher, plaintext: Uint8Array): Promise<Uint8Array> {
  const iv = await cipher.randomBytes(16);
  // The tag is computed over format, IV and ciphertext as in sealEnvelope, so the envelope passes
  // every check before the text is decoded.
  const signed = Buffer.concat([Buffer.of(0x56, 0x01), iv, await cipher.encrypt(iv, plaintext)]);
  return Buffer.concat([signed, await cipher.authenticate(signed)]);
}

describe('the stored format', () => {
  // Written by the store before it took its codec and randomness from libraries: the keys
  // above, IV a0 a1 … af, TEXT. Phones and browsers hold values like it.
  const STORED = Buffer.from(
    'VgGgoaKjpKWmp6ipqqusra6vwRy6NjVp/CK3aAu77nYye1I+cxrwBVZ6K0pDgmwwMqU0M8Wl8ZYcmbj6g1DfRkFp' +
      'clk85m91K9H0JELVh/PH0wwtkXjWNSgcnLz+5kL4/y7zv0Kq/BrvZZXr+d6Y8+la',
    'base64',
  );
  const IV = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 + i);
  // Hands out a copy of the IV each time, so no caller can change the shared one.
  const fixedIv = () => nobleEnvelopeCipher(DATA_KEY, MAC_KEY, async () => IV.slice());

  it.each(ciphers)('opens a value stored earlier, with %s primitives', async (_name, make) => {
    expect(await openEnvelope(await make(), STORED)).toBe(TEXT);
  });

  // With the IV fixed, padding, CBC and HMAC leave nothing to chance, so whole envelopes can be
  // compared.
  it('seals the same text to the same bytes as before, given the same IV', async () => {
    expect(Buffer.from(await sealEnvelope(fixedIv(), TEXT))).toEqual(STORED);
  });

  // The long text is 22 bytes × 2000 = 44000, already a multiple of 16, so the padding adds a full
  // block and the ciphertext is 44016 bytes.
  it.each([
    ['ASCII', 'abc {"x":1}'],
    ['Turkish letters', 'ğüşıöçĞÜŞİÖÇ'],
    ['three-byte letters', '€ – “ ”'],
    ['astral characters', '🎲🀄'],
    ['a leading byte-order mark', '\ufeff["a"]'],
    ['a long text', 'Çağrı & Ayşe 🎲 '.repeat(2000)],
  ])('keeps %s as UTF-8, exactly, both ways', async (_name, text) => {
    const cipher = fixedIv();
    const sealed = await sealEnvelope(cipher, text);
    // Cuts out the ciphertext between the 18 bytes of format and IV and the 32-byte tag, to check
    // the encoded bytes without going through decodeText.
    const plaintext = await cipher.decrypt(IV, sealed.subarray(18, sealed.length - 32));
    expect(Buffer.from(plaintext)).toEqual(Buffer.from(text, 'utf8'));
    expect(await openEnvelope(cipher, sealed)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut two-byte letter', [0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond Unicode', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses an authentic value holding %s', async (_name, bytes) => {
    const cipher = await noble();
    const sealed = await sealBytes(cipher, Uint8Array.from(bytes));
    // The message shows which check refused: the tag and padding are right here, and only the
    // strict decoder objects.
    await expect(openEnvelope(cipher, sealed)).rejects.toThrow('UTF-8');
  });

  it.each([
    ['a lone high half', 'a\ud800b'],
    ['a lone low half', 'a\udc00b'],
    ['a high half at the end', 'ab\ud83c'],
  ])('refuses to seal %s rather than change it', async (_name, text) => {
    // UTF-8 has no form for half a pair; encoding it would store U+FFFD and give back a different
    // text.
    await expect(sealEnvelope(await noble(), text)).rejects.toThrow('surrogate');
  });
});
