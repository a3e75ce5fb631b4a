import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppUpdates } from '../platform/shell/appUpdates';
import { MESSAGE_MS, useUi } from '../ui/UiHost';

/** Long enough to be seen and tapped; the prompt comes back at the next chance anyway. */
export const UPDATE_PROMPT_MS = 10_000;

/**
 * Offers a waiting new version on the message bar. Reloading would lose a match being played,
 * so the prompt is never shown over a scoreboard, is taken away when one opens, and comes back
 * a message's time after it closes, so it does not cut the save notice short. The offline copy
 * itself is set up by the background loads, once the other screens' code is in.
 */
export function UpdatePrompt({
  updates,
  scoreboardOpen,
}: {
  updates: AppUpdates;
  scoreboardOpen: boolean;
}) {
  const ui = useUi();
  const ready = useSyncExternalStore(updates.subscribe, updates.isReady, updates.isReady);
  const scoreboardOpenNow = useRef(scoreboardOpen);
  const scoreboardSeen = useRef(false);

  useEffect(() => {
    scoreboardOpenNow.current = scoreboardOpen;
    if (scoreboardOpen) scoreboardSeen.current = true;
  }, [scoreboardOpen]);

  useEffect(() => {
    if (!ready || scoreboardOpen) return;
    const withdrawn = new AbortController();
    const timer = setTimeout(
      () =>
        ui.messages.show('Yeni sürüm hazır', UPDATE_PROMPT_MS, {
          action: {
            label: 'Yenile',
            onPress: () => updates.apply(() => !scoreboardOpenNow.current),
          },
          signal: withdrawn.signal,
        }),
      scoreboardSeen.current ? MESSAGE_MS : 0,
    );
    return () => {
      clearTimeout(timer);
      withdrawn.abort();
    };
  }, [ready, scoreboardOpen, ui, updates]);

  return null;
}
