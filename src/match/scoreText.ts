import { readInteger } from '../lib/readNumber';

/**
 * What a score field takes: digits with at most one minus in front, nothing else (the numeric
 * keyboards offer "." and ",", which would make the score read as no number). White space
 * around a pasted number is dropped. Answers the text to show, or undefined to keep the old one.
 */
export function acceptScoreText(text: string): string | undefined {
  const trimmed = text.trim();
  return /^-?[0-9]*$/.test(trimmed) ? trimmed : undefined;
}

/** Why a field's text cannot stand for a score; an empty field is a plain 0. */
export type ScoreProblem = 'unreadable' | 'tooBig';

const WHOLE_NUMBER_SHAPE = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

export function scoreProblem(text: string): ScoreProblem | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || readInteger(trimmed) !== undefined) return undefined;
  // A whole number that still does not read is one past the exact range.
  return WHOLE_NUMBER_SHAPE.test(trimmed) ? 'tooBig' : 'unreadable';
}

/** The words for a field that holds no score. */
export function scoreProblemText(problem: ScoreProblem): string {
  return problem === 'tooBig' ? 'Puan çok büyük.' : 'Puan okunamadı.';
}
