/*
 * Checks the accusative ending on names covering all four endings, with and without the buffer
 * "y", plus a name that has no vowel and falls back to "'yi".
 */
import { accusativeName } from './names';

describe('accusativeName', () => {
  it.each([
    ['Ali', "Ali'yi"],
    ['Fatma', "Fatma'yı"],
    ['Can', "Can'ı"],
    ['Ayşe', "Ayşe'yi"],
    ['Veli', "Veli'yi"],
    ['Oğuz', "Oğuz'u"],
    ['Bora', "Bora'yı"],
    ['Öykü', "Öykü'yü"],
    ['Göktürk', "Göktürk'ü"],
    ['Umut', "Umut'u"],
    ['kirpi', "kirpi'yi"],
    // Capital I and İ are told apart by the Turkish rule.
    ['IŞIK', "IŞIK'ı"],
    ['İLKER', "İLKER'i"],
    ['?', "?'yi"],
    ['John', "John'u"],
  ])('%s → %s', (name, expected) => {
    expect(accusativeName(name)).toBe(expected);
  });
});
