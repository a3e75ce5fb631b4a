/** A name as shown on the scoreboard: trimmed, or the fallback when nothing is left. */
export function displayName(name: string, fallback = '?'): string {
  const trimmed = name.trim();
  return trimmed === '' ? fallback : trimmed;
}

/** Upper case by the Turkish rule, so "kirpi" becomes "KİRPİ" and "ılık" "ILIK". */
export function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

const BACK_UNROUNDED = 'aı';
const FRONT_UNROUNDED = 'ei';
const BACK_ROUNDED = 'ou';

/**
 * A name with the accusative ending as Turkish writes it after a proper noun: "Ali'yi",
 * "Fatma'yı", "Can'ı", "Öykü'yü". The ending follows the name's last vowel; a name that ends
 * in a vowel takes a "y" first. A name without a Turkish vowel ("?") takes "'yi".
 */
export function accusativeName(name: string): string {
  const lower = name.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
  const vowels = Array.from(lower).filter((c) => 'aeıioöuü'.includes(c));
  const last = vowels[vowels.length - 1];
  if (last === undefined) return `${name}'yi`;
  const ending = BACK_UNROUNDED.includes(last)
    ? 'ı'
    : FRONT_UNROUNDED.includes(last)
      ? 'i'
      : BACK_ROUNDED.includes(last)
        ? 'u'
        : 'ü';
  const buffer = 'aeıioöuü'.includes(lower.slice(-1)) ? 'y' : '';
  return `${name}'${buffer}${ending}`;
}
