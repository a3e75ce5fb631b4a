/**
 * What a score field takes: digits with at most one minus in front, nothing else (the numeric
 * keyboards offer "." and ",", which would make the score read as no number). White space
 * around a pasted number is dropped. Answers the text to show, or undefined to keep the old one.
 */
export function acceptScoreText(text: string): string | undefined {
  const trimmed = text.trim();
  return /^-?[0-9]*$/.test(trimmed) ? trimmed : undefined;
}
