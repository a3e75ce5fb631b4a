/*
 * Runs saveMatch over in-memory services: a match is built by really adding hands, saved, and the
 * archive is then read back and decoded. The table varies the number of hands, failing writes and
 * whether the scoreboard is still shown, and fixes the message, the closing and the archived hands
 * for each mix. The last test looks inside one record.
 */
import type { AppUi } from '../ui/UiHost';
import { ARCHIVE_KEY, loadArchive } from '../archive/archiveStore';
import { decodeRecord } from '../archive/matchRecord';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { addHand, initialise, setEntryText, type MatchState } from '../game/matchState';
import { saveMatch } from './saveMatch';

/**
 * Each pass builds on the state the last one returned: 12 for player 0, -101 for player 2, the
 * other two fields left empty.
 */
function playHands(count: number): MatchState {
  let state = initialise({ players: ['Ali', 'Veli', 'Ayşe', 'Can'] });
  for (let hand = 0; hand < count; hand++) {
    state = addHand(setEntryText(setEntryText(state, 0, '12'), 2, '-101'));
  }
  // Typed but not added: not part of the save.
  return setEntryText(state, 1, '40');
}

/**
 * Messages are kept as [text, ms] pairs, so a changed duration fails the comparison as a changed
 * text does.
 */
function recordingUi() {
  const shown: [string, number | undefined][] = [];
  const ui: AppUi = {
    dialogs: { open: async () => undefined, dismissAll: () => undefined },
    messages: { show: (text, ms) => shown.push([text, ms]) },
  };
  return { ui, shown };
}

describe('saveMatch', () => {
  it.each([
    ['no hands: closes, writes and says nothing', 0, false, true, [], true, []],
    ['saved: confirms for 4 s and closes', 3, false, true, [['Oyun kaydedildi!', 4000]], true, [3]],
    [
      'not saved: stays open and asks to try again',
      3,
      true,
      true,
      [['Oyun kaydedilemedi. Tekrar deneyin.', 4000]],
      false,
      [],
    ],
    [
      'saved after the scoreboard closed: no message, nothing closed',
      3,
      false,
      false,
      [],
      false,
      [3],
    ],
    [
      'failed after the scoreboard closed: no message, nothing closed',
      3,
      true,
      false,
      [],
      false,
      [],
    ],
  ] as const)('%s', async (_case, hands, failWrites, shown, messages, closes, rounds) => {
    const services: FakeServices = makeFakeServices();
    services.fakes.secureStore.failWrites = failWrites;
    const { ui, shown: messagesShown } = recordingUi();
    const close = jest.fn();
    await saveMatch({ services, ui, state: playHands(hands), isShown: () => shown, close });
    expect(messagesShown).toEqual(messages);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Lifted only once saveMatch has settled, so the failure covers the whole save.
    services.fakes.secureStore.failWrites = false;
    const records = (await loadArchive(services)).map((text) => decodeRecord(text).rounds);
    // One number per record: [3] is a single record of three hands, [] no record.
    expect(records).toEqual(rounds);
    if (hands === 0) expect(services.fakes.secureStore.value(ARCHIVE_KEY)).toBeUndefined();
  });

  it('saves only the hands added, not the one being typed', async () => {
    const services = makeFakeServices();
    const { ui } = recordingUi();
    await saveMatch({ services, ui, state: playHands(2), isShown: () => true, close: () => {} });
    const [text] = await loadArchive(services);
    // Two hands of 12 make the 24; had the typed 40 been added, rounds would be 3.
    expect(decodeRecord(text ?? '')).toMatchObject({ s2: [0, 0], t1Total: 24, rounds: 2 });
  });
});
