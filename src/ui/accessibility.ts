/**
 * Accessibility props shared by the kit and the screens. React Native and the browser read
 * different props for the same meaning, so each helper gives both.
 */

import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** A live region inside a dialog that stays one: it announces something new (the thrown number). */
export const liveRegionKept = { dataSet: { live: 'kept' } } as object;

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

/** Where a control's larger touch area reaches (see `fingerTarget`); centred when not given. */
export type TargetSide = 'start' | 'end' | 'below' | 'above' | 'across';

/** The smallest touch area a control gets, in both directions. */
export const MIN_TARGET = 44;

/** How far one of a pair of controls side by side reaches away from its partner (see below). */
const PAIR_REACH = 12;

/**
 * A larger touch area for a control drawn smaller than a fingertip, without changing how it
 * looks: `hitSlop` on phones, an invisible area in the browser (the page's touch-target style).
 * It is centred on the control. One of a pair side by side (`start` or `end` of the pair) grows
 * to 44 high and 12 away from its partner only, for the two share the room between them; one
 * with a control right above it grows `below` only, one in the first of lines of controls close
 * together `above` only; one in a column of controls close together grows `across` only.
 */
export function fingerTarget(width: number, height: number, side?: TargetSide): object {
  const across = Math.max(0, (MIN_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TARGET - height) / 2);
  if (side === 'across') {
    return {
      hitSlop: { top: 0, bottom: 0, left: across, right: across },
      dataSet: { target: side },
    };
  }
  if (side === 'above') {
    return {
      hitSlop: { top: 2 * down, bottom: 0, left: across, right: across },
      dataSet: { target: side },
    };
  }
  if (side === 'below') {
    return {
      hitSlop: { top: 0, bottom: 2 * down, left: across, right: across },
      dataSet: { target: side },
    };
  }
  if (side === undefined) {
    return {
      hitSlop: { top: down, bottom: down, left: across, right: across },
      dataSet: { target: 'centre' },
    };
  }
  return {
    hitSlop: {
      top: down,
      bottom: down,
      left: side === 'start' ? PAIR_REACH : 0,
      right: side === 'end' ? PAIR_REACH : 0,
    },
    dataSet: { target: side },
  };
}

/**
 * `fingerTarget` for a toolkit button whose touchable part sits inside a box that clips it
 * (Paper's Button): the props go on the button, which hands `hitSlop` to its touchable part on
 * phones and the rest to its box; in the browser the larger area hangs from the box, under the
 * button itself, and a click on it presses the button.
 */
export function fingerTargetAround(
  onPress: () => void,
  width: number,
  height: number,
  side?: TargetSide,
): object {
  const target = fingerTarget(width, height, side) as { dataSet: Record<string, string> };
  return {
    ...target,
    dataSet: { ...target.dataSet, under: 'true' },
    onClick: (event: { target?: unknown; currentTarget?: unknown }) => {
      if (event.target === event.currentTarget) onPress();
    },
  };
}

/**
 * For controls that wrap onto lines close together (chips): which of them stand on the first
 * line, from their layouts. The first line's controls grow upwards, into the room above the
 * lines; the others grow about their middle, into the room between the lines and below them.
 */
export function useFirstLine(): {
  side: (index: number) => TargetSide | undefined;
  onLayout: (index: number) => (event: { nativeEvent: { layout: { y: number } } }) => void;
} {
  const [tops, setTops] = useState<Record<number, number>>({});
  const first = Math.min(...Object.values(tops));
  return {
    side: (index) => (tops[index] !== undefined && tops[index] <= first + 1 ? 'above' : undefined),
    onLayout: (index) => (event) => {
      const y = event.nativeEvent.layout.y;
      setTops((old) => (old[index] === y ? old : { ...old, [index]: y }));
    },
  };
}

/**
 * A row of choices of which one is on (style chips, periods), read as tabs with the one on
 * selected. Phones take the toolkit's own selected state; in the browser the toolkit drops it,
 * so the row's buttons are marked after each drawing. The ref goes on the row.
 */
export function useSelectedChoice<T>(selected: number) {
  const row = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = row.current as unknown as HTMLElement | null;
    if (!element?.querySelectorAll) return;
    element.setAttribute('role', 'tablist');
    const choices = element.querySelectorAll<HTMLElement>('[role="button"], [role="tab"]');
    choices.forEach((choice, index) => {
      choice.setAttribute('role', 'tab');
      choice.setAttribute('aria-selected', String(index === selected));
    });
  });
  return row;
}
