import { isIOS } from '../platform/shell/runtime';

// Digits and a minus sign, no decimal point: the closest each platform offers.
export const SCORE_KEYBOARD = isIOS ? 'numbers-and-punctuation' : 'numeric';
