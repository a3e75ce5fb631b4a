/** A name as shown on the scoreboard: trimmed, or the fallback when nothing is left. */
export function displayName(name: string, fallback = '?'): string {
  const trimmed = name.trim();
  return trimmed === '' ? fallback : trimmed;
}

/** Upper case by the Turkish rule, so "kirpi" becomes "KİRPİ" and "ılık" "ILIK". */
export function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
