/*
 * Pins down three separate things: how a typed name becomes a key, how the photo map turns into
 * text and back, and which paths count as photos. Order is part of the stored form, so the map
 * cases compare arrays of entries, where position counts. The failure cases check both halves of a
 * decode result, because readable entries and an error can come back together.
 */
import { decodePhotoMap, encodePhotoMap, isPhotoPath, photoKey, photoPathAt } from './photoMap';

describe('photoKey', () => {
  it.each([
    ['Ali', 'ali'],
    [' ali ', 'ali'],
    ['ALI', 'ali'],
    ['\tAyşe Nur  ', 'ayşe nur'],
    // Locale-independent: the dotted capital keeps its combining dot, so it gets its own key.
    ['İsmail', 'i\u0307smail'],
    ['ISMAIL', 'ismail'],
  ])('%j → %j', (name, key) => {
    expect(photoKey(name)).toBe(key);
  });
});

describe('stored photo map', () => {
  const dir = '/docs';

  it('round-trips keys, paths and order, Turkish letters and number-like names included', () => {
    // '7' stands second on purpose: a plain object would move it to the front, so only a
    // hand-written order survives the trip.
    const map = new Map([
      ['şule', `${dir}/player_3.jpg`],
      ['7', `${dir}/player_1.jpg`],
      ['a"b\\c', `${dir}/player_2.jpg`],
    ]);
    const text = encodePhotoMap(map);
    expect(text).toBe(
      '{"şule":"/docs/player_3.jpg","7":"/docs/player_1.jpg","a\\"b\\\\c":"/docs/player_2.jpg"}',
    );
    const decoded = decodePhotoMap(text);
    expect([...decoded.map]).toEqual([...map]);
    expect(decoded.error).toBeUndefined();
  });

  it('keeps the written order of a text with spaces and nested values', () => {
    // JSON.parse alone would list "3" and "10" first. The brackets inside the strings must not
    // change the nesting depth, and "a" inside the nested object must not count as a top-level
    // name. "10" drops out because its value is not a text.
    const text = '{ "b" : "x" , "10": {"a": ["}", "{"]}, "a":"y", "3" :"z" }';
    expect([...decodePhotoMap(text).map]).toEqual([
      ['b', 'x'],
      ['a', 'y'],
      ['3', 'z'],
    ]);
  });

  it('reads an absent value as an empty map without error', () => {
    expect(decodePhotoMap(undefined)).toEqual({ map: new Map() });
  });

  it.each([
    ['invalid JSON', '{"ali":', SyntaxError],
    ['an array', '["ali"]', Error],
    ['a text', '"ali"', Error],
    ['null', 'null', Error],
  ])('reads %s as an empty map with an error', (_, text, type) => {
    // Only the first row fails in JSON.parse; the other three parse well and are turned down by
    // the object check, hence the plain Error.
    const { map, error } = decodePhotoMap(text);
    expect(map.size).toBe(0);
    expect(error).toBeInstanceOf(type);
  });

  it('keeps the text values of a mixed object and names the others', () => {
    const { map, error } = decodePhotoMap(
      '{"ali":"/docs/player_1.jpg","veli":5,"can":null,"ece":"/docs/player_2.jpg"}',
    );
    expect([...map]).toEqual([
      ['ali', '/docs/player_1.jpg'],
      ['ece', '/docs/player_2.jpg'],
    ]);
    expect(String(error)).toContain('"veli", "can"');
  });
});

describe('photo path check', () => {
  it.each([
    ['/docs/player_1700000000000.jpg', '/docs', true],
    ['/docs/player_1.jpg', '/docs/', true],
    ['file:///data/files/player_12.jpg', 'file:///data/files/', true],
    ['/docs/sub/player_1.jpg', '/docs', false],
    ['/docs/../etc/player_1.jpg', '/docs', false],
    ['/docs/player_.jpg', '/docs', false],
    ['/docs/player_12.png', '/docs', false],
    ['/docs/player_12.jpg.bak', '/docs', false],
    ['/docsx/player_1.jpg', '/docs', false],
    ['/other/player_1.jpg', '/docs', false],
    ['player_1.jpg', '/docs', false],
  ])('%s in %s → %s', (path, dir, expected) => {
    expect(isPhotoPath(path, dir)).toBe(expected);
  });

  it('builds a name that passes the check, with one slash after the directory', () => {
    expect(photoPathAt('/docs/', 1700000000123)).toBe('/docs/player_1700000000123.jpg');
    // The directory is written with a slash on one side and without on the other, since both
    // functions trim it.
    expect(isPhotoPath(photoPathAt('/docs/', 5), '/docs')).toBe(true);
  });
});
