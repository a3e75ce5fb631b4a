import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones the dialog's own layer takes the screen reader's focus (and the content under it is
 * hidden from it); only the browser needs focus moved by hand.
 */
export function useModalFocus(_layer: RefObject<View | null>): void {}
