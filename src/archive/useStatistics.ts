/*
 * Reads the stored matches once, then works out on every render which of them fall in the chosen
 * period and which one the chart shows. Only the matches, the period and the picked id are kept as
 * state, so changing the period or the pick does not read the store again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useIsShown } from '../lib/useIsShown';
import { useServices } from '../platform/services';
import { useUi } from '../ui/UiHost';
import { matchesForDisplay } from './archiveGroups';
import { loadArchive } from './archiveStore';
import type { StoredMatch } from './matchRecord';
import { MatchPickerDialog } from './MatchPickerDialog';
import { shareMatchCard } from './shareMatch';
import { inPeriod, type Period } from './statistics';

/**
 * The statistics screen's state: the archive read once, the period chosen, the matches in it,
 * and the match the chart shows (the newest unless one was picked).
 */
export function useStatistics() {
  const services = useServices();
  const ui = useUi();
  const isShown = useIsShown();
  // Undefined means not read yet, which is what `loading` reports; an empty archive sets an empty
  // list and so ends the loading.
  const [matches, setMatches] = useState<readonly StoredMatch[] | undefined>();
  const [period, setPeriod] = useState<Period>('all');
  const [chosenId, setChosenId] = useState<number | undefined>();

  useEffect(() => {
    void loadArchive(services).then((texts) => {
      if (isShown()) setMatches(matchesForDisplay(texts));
    });
  }, [services, isShown]);

  const now = services.clock.now();
  const shown = (matches ?? []).filter((match) => inPeriod(match, period, now));
  // The picked id outlives a change of period: while its match is outside, the first one shown is
  // charted, and switching back charts the pick again. With nothing in the period this is
  // undefined.
  const chartMatch = shown.find((match) => match.id === chosenId) ?? shown[0];

  const pickMatch = useCallback(async () => {
    const id = await ui.dialogs.open(MatchPickerDialog, {
      matches: shown,
      chosen: chartMatch?.id,
    });
    if (id !== undefined && isShown()) setChosenId(id);
  }, [ui, shown, chartMatch, isShown]);

  const share = (match: StoredMatch) => void shareMatchCard(services, ui, match);

  return { loading: matches === undefined, period, setPeriod, shown, chartMatch, pickMatch, share };
}
