import { Platform } from 'react-native';

// Digits and a minus sign, no decimal point: the closest each platform offers.
export const SCORE_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';
