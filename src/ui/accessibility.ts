/**
 * Accessibility props shared by the kit and the screens. React Native and the browser read
 * different props for the same meaning, so each helper gives both.
 */

/** For drawn-only elements (icon glyphs, initials beside a name): screen readers skip them. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * For what lies under an open dialog: out of reach of screen readers and, in the browser, of
 * the keyboard and the pointer too (`inert`), so that the dialog is modal.
 */
export function coveredByDialog(covered: boolean): object {
  return {
    inert: covered,
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * Key handlers for a focused element in the browser, by key name (' ' for Space). Only keys
 * pressed on the element itself count, not on a field inside it. Phones have no such event and
 * ignore the prop.
 */
export function keyActions(actions: Partial<Record<string, () => void>>): object {
  return {
    onKeyDown: (event: {
      key?: string;
      nativeEvent?: { key?: string };
      target?: unknown;
      currentTarget?: unknown;
      preventDefault?: () => void;
    }) => {
      const key = event.nativeEvent?.key ?? event.key;
      const action = key === undefined ? undefined : actions[key];
      if (action === undefined || event.target !== event.currentTarget) return;
      event.preventDefault?.();
      action();
    },
  };
}
