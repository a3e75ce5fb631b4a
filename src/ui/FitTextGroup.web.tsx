import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { MeasureGroupContext, type MeasureGroup } from './useMeasureOnResize.web';

function measureAll(measures: Set<() => void>) {
  for (const measure of measures) measure();
}

/**
 * A box of many `FitText`s (a block of the hands table) measured together: one observer watches
 * the box, and its texts are measured again when it is drawn again, when its width changes and
 * when it comes into view (a box the browser skips off screen lays nothing out until then),
 * besides when their own text changes.
 */
export function FitTextGroup({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<HTMLElement | null>(null);
  const [group] = useState(() => {
    const measures = new Set<() => void>();
    return {
      measures,
      add(measure: () => void) {
        measures.add(measure);
        return () => measures.delete(measure);
      },
    } satisfies MeasureGroup & { measures: Set<() => void> };
  });

  // Drawn again (a hand of the block changed, or its dealer): what fits may have changed too.
  // Once per drawing of the box, not per drawing of a text, which a measure itself can cause. On
  // the first drawing every text has just measured itself.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (drawn.current) measureAll(group.measures);
    drawn.current = true;
  });

  useEffect(() => {
    const el = box.current;
    if (!(el instanceof HTMLElement)) return;
    let width: number | undefined;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            // Only a new width can change what fits; the height grows with every hand. The
            // first report is of the width the box was drawn and measured at.
            const now = entry?.contentRect.width;
            const before = width;
            width = now;
            if (before !== undefined && now !== before) measureAll(group.measures);
          });
    observer?.observe(el);
    // Shown after being skipped: laid out now, so its texts can be measured.
    const shown = (event: Event) => {
      if (!(event as Event & { skipped?: boolean }).skipped)
        requestAnimationFrame(() => measureAll(group.measures));
    };
    el.addEventListener('contentvisibilityautostatechange', shown);
    return () => {
      observer?.disconnect();
      el.removeEventListener('contentvisibilityautostatechange', shown);
    };
  }, [group]);

  return (
    <MeasureGroupContext.Provider value={group}>
      <View
        ref={(el: unknown) => {
          box.current = el as HTMLElement | null;
        }}
        style={style}
      >
        {children}
      </View>
    </MeasureGroupContext.Provider>
  );
}
