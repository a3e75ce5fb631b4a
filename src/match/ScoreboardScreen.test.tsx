/*
 * Plays the scoreboard as a person would, by pressing, typing and long-pressing, and checks the
 * fields, totals, rows, styles and stored records that result. The helpers act on the screen
 * rendered last, and `shown` holds its services, so a render has to come before `addHand`. Two
 * clocks are in play: Jest's fake timers move dialogs, messages and the announcement, while the
 * clock in the fake services times the guard against double presses and stamps the kept match. The
 * tests go from entering one hand to editing, dealing, keeping, saving and counting by camera.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppPalette, withAlpha } from '../ui/palette';
import type { MatchSetup } from '../game/matchSetup';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderScoreboard as renderBoard, textOf, valueOf } from '../test/renderScoreboard';
import { testNavigation } from '../test/render';
import { readRunningMatch, runningMatchOf, writeRunningMatch } from './runningMatch';
import { loadRunningMatch, RUNNING_MATCH_KEY } from './runningMatchStore';
import { initialise } from '../game/matchState';

/**
 * The position is the player number: 0 and 1 form team 1, 2 and 3 form team 2. The deal does not
 * follow this order; by default it goes 0, 2, 1, 3.
 */
const NAMES: MatchSetup['players'] = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

/** The services of the scoreboard on screen, so the helpers can let time pass on its clock. */
let shown: FakeServices;
/**
 * Remembers the services for `addHand`, which has to advance the clock of this very scoreboard. A
 * test that needs to prepare or inspect the store makes the services itself and passes them in.
 */
function renderScoreboard(setup: MatchSetup, services: FakeServices = makeFakeServices()) {
  shown = services;
  return renderBoard(setup, services);
}

/**
 * The lookup throws when the control is missing, so a press also proves that it is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Hidden elements are included because a field may lie behind an open dialog, as in the test that
 * types while the penalty dialog is up.
 */
const typeScore = (player: number, text: string) =>
  fireEvent.changeText(
    screen.getByTestId(`score-${player}`, { includeHiddenElements: true }),
    text,
  );
/**
 * The four entry fields in player order, as text: an empty field is '' and not '0'.
 */
const fields = () => [0, 1, 2, 3].map((p) => valueOf(`score-${p}`));
/**
 * A style may be a nested list in which later entries win; flattening gives the values that apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Compared strictly with false, so a field that does not set `editable` counts as unlocked.
 */
const lockedPlayers = () =>
  [0, 1, 2, 3].filter((p) => screen.getByTestId(`score-${p}`).props.editable === false);
const teamTotals = () => ['team-total-1', 'team-total-2'].map(textOf);
const playerTotals = () => [0, 1, 2, 3].map((p) => textOf(`player-total-${p}`));
/**
 * `hand` counts from 1 here, as the row numbers on screen do, unlike the 0-based hand inside the
 * match.
 */
const handScores = (hand: number) => [0, 1, 2, 3].map((p) => textOf(`hand-${hand}-player-${p}`));
/** Hand numbers of the played rows, top to bottom. */
const rowOrder = () =>
  screen
    .getAllByTestId(/^hand-row-\d+$/)
    .map((row) => Number(String(row.props.testID).replace('hand-row-', '')));

/**
 * The dialog is waited for rather than read at once, since it need not be there in the same step
 * as the press.
 */
async function openPenalty(player: number) {
  press(`penalty-${player}`);
  return screen.findByTestId('penalty-dialog');
}

/**
 * The label is searched inside the dialog because the board behind it can show the same number.
 * The asynchronous act lets the dialog's answer reach the score field before the helper returns.
 */
async function givePenalty(player: number, label: string) {
  const dialog = await openPenalty(player);
  await act(async () => {
    fireEvent.press(within(dialog).getByText(label, { exact: true }));
  });
}

/**
 * A toggle: pressing the marked finisher again takes the mark away, and pressing another player
 * moves it.
 */
function finish(player: number) {
  press(`finish-${player}`);
}

/** Presses "Eli Ekle" as a person would: never twice within the bounce guard's time. */
async function addHand() {
  // Awaited so that what follows the press, such as keeping the match, can go on before the test
  // looks.
  await act(async () => {
    fireEvent.press(screen.getByText('Eli Ekle'));
  });
  // Goes well past the 600 ms guard, so the next press counts even with empty fields. This is the
  // services' clock, not Jest's: a running announcement does not get any older by it.
  shown.fakes.clock.advance(1000);
}

/**
 * `hand` is the number shown in the row, counted from 1.
 */
async function longPressHand(hand: number) {
  fireEvent(screen.getByTestId(`hand-row-${hand}`), 'longPress');
  return screen.findByTestId('hand-edit-dialog');
}

// The fields' label animations and placeholder delays, the dialogs' fades and the announcement
// run on timers: held on a fake clock they only move inside act() (findBy* and advancing the
// clock), so no update lands after a test has looked at the screen.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so that the fake clock does not outlive its test.
afterEach(() => jest.useRealTimers());

describe('a new scoreboard', () => {
  it('shows zero totals, the first-dealer chooser and only the table header', () => {
    // One padded and one blank name, to see how both are shown.
    renderScoreboard({ players: [' Ali ', 'Veli', '   ', 'Fatma'] });
    expect(textOf('difference')).toBe('0');
    expect(teamTotals()).toEqual(['0', '0']);
    expect(playerTotals()).toEqual(['0', '0', '0', '0']);
    expect(screen.queryByTestId('trophy-1')).toBeNull();
    expect(screen.queryByTestId('trophy-2')).toBeNull();
    expect(screen.getByText('Dağıtımı kim başlatıyor?')).toBeTruthy();
    // There is nothing to go back to before a first dealer is chosen, so the chooser offers no
    // cancel button.
    expect(screen.queryByText('Vazgeç')).toBeNull();
    // The hint about the long press would be pointless without a hand to press.
    expect(screen.queryByText('Bir elin üzerine basılı tutarak düzenleyebilirsin')).toBeNull();
    expect(screen.queryByTestId('upcoming-row')).toBeNull();
    expect(screen.queryAllByTestId(/^hand-row-/)).toEqual([]);
    // Labels are trimmed and a blank name is "?": entry column, team box, header, chip.
    expect(screen.getAllByText('Ali')).toHaveLength(4);
    // Avatars may draw "?" as well, so count at least the four labels.
    expect(screen.getAllByText('?').length).toBeGreaterThanOrEqual(4);
    // The spoken label of the finish button uses the same "?" for the blank name as the visible
    // ones.
    expect(screen.getByLabelText('? bitti')).toBeTruthy();
    expect(fields()).toEqual(['', '', '', '']);
  });
});

describe('marking the finisher', () => {
  // [case, steps, fields afterwards, finisher]
  it.each<[string, () => Promise<void> | void, string[], number]>([
    ['player 0 without penalties', () => finish(0), ['-101', '0', '', ''], 0],
    [
      'then player 2 instead',
      () => {
        // The first mark writes -101 and 0 into fields 0 and 1. Moving it has to empty both again
        // before player 2 and their partner get the same values.
        finish(0);
        finish(2);
      },
      ['', '', '-101', '0'],
      2,
    ],
    [
      'and unmarking it again',
      () => {
        // The second press on the same player undoes the first, leaving neither the -101 nor the
        // partner's 0 behind.
        finish(0);
        finish(0);
      },
      ['', '', '', ''],
      -1,
    ],
    [
      'with a penalised partner',
      async () => {
        // The partner's 0 is written only where there is no penalty, so the 20 stays.
        await givePenalty(1, '20');
        finish(0);
      },
      ['-101', '20', '', ''],
      0,
    ],
    [
      'moving away from a penalised pair puts the penalties back',
      async () => {
        // Under the mark, player 0's field shows -101 instead of 30. The 30 must be remembered
        // meanwhile, because moving the mark brings it back.
        await givePenalty(1, '20');
        await givePenalty(0, '30');
        finish(0);
        finish(2);
      },
      ['30', '20', '-101', '0'],
      2,
    ],
    [
      'a penalty after the mark',
      async () => {
        // The penalty is added on top of the finisher's score: -101 + 20 = -81.
        finish(0);
        await givePenalty(0, '20');
      },
      ['-81', '0', '', ''],
      0,
    ],
    [
      '"Kaçak Attı" on the finisher',
      async () => {
        // -101 + 101 = 0, which must show as '0' and not as an empty field.
        finish(0);
        await givePenalty(0, 'Kaçak Attı');
      },
      ['0', '0', '', ''],
      0,
    ],
    [
      'unmarking after "Kaçak Attı"',
      async () => {
        // Without the mark the -101 is gone but the penalty remains, so the field goes from 0 to
        // 101, while the partner's 0 disappears.
        finish(0);
        await givePenalty(0, 'Kaçak Attı');
        finish(0);
      },
      ['101', '', '', ''],
      -1,
    ],
  ])('%s', async (_case, play, expected, finisher) => {
    renderScoreboard({ players: NAMES });
    // Some cases are plain functions and some are asynchronous; awaiting works for both.
    await play();
    expect(fields()).toEqual(expected);
    // Flipping the lowest bit swaps 0 with 1 and 2 with 3, which gives the team mate. The -1 for
    // "nobody" needs its own branch, as -1 ^ 1 would be -2.
    const partner = finisher < 0 ? -1 : finisher ^ 1;
    expect(lockedPlayers()).toEqual(partner < 0 ? [] : [partner]);
    for (const p of [0, 1, 2, 3]) {
      // The partner's finish button is disabled while the mark stands, so one team cannot have two
      // finishers. The other team's buttons stay enabled, which is what lets the mark move over.
      expect(screen.getByTestId(`finish-${p}`).props.accessibilityState).toEqual({
        checked: p === finisher,
        disabled: p === partner,
      });
      // The team colour applies to the finisher's icon as well; the locked partner's icon is the
      // one drawn in faded grey.
      const team = p < 2 ? AppPalette.teamOneGreen : AppPalette.teamTwoAmber;
      expect(styleOf(`finish-icon-${p}`).color).toBe(
        p === partner ? withAlpha(AppPalette.mutedGrey, 40) : team,
      );
    }
  });

  it("keeps the locked partner's camera and penalty buttons working", async () => {
    renderScoreboard({ players: NAMES });
    finish(0);
    // The lock stops typing, not penalties: the partner's 0 becomes 101.
    await givePenalty(1, 'Okey Attı');
    expect(fields()).toEqual(['-101', '101', '', '']);
    expect(screen.getByTestId('camera-1')).not.toBeDisabled();
  });
});

describe('the penalty dialog', () => {
  it.each<[string, string, string]>([
    ['"Okey Attı" on an empty field', '', 'Okey Attı'],
    ['a ready value on counted tiles', '23', '50'],
  ])('%s adds to what the field holds', async (_case, before, label) => {
    renderScoreboard({ players: NAMES });
    typeScore(2, before);
    await givePenalty(2, label);
    // An empty field counts as 0, giving 101; the counted tiles give 23 + 50 = 73.
    expect(valueOf('score-2')).toBe(label === 'Okey Attı' ? '101' : '73');
    expect(screen.queryByTestId('penalty-dialog')).toBeNull();
  });

  // None of these is a whole number, the last because of the space between its digits. The dialog
  // stays open and the score field stays empty.
  it.each([[''], ['abc'], [' 1 2 ']])('"Ekle" with %j keeps the dialog open', async (text) => {
    renderScoreboard({ players: NAMES });
    await openPenalty(0);
    fireEvent.changeText(screen.getByTestId('penalty-input'), text);
    press('penalty-add');
    expect(screen.getByTestId('penalty-dialog')).toBeTruthy();
    expect(valueOf('score-0')).toBe('');
  });

  // Zero is an answer, not a cancellation: it closes the dialog and turns the empty field into
  // '0'. Spaces around a number are ignored.
  it.each<[string, string]>([
    ['0', '0'],
    [' 35 ', '35'],
  ])('"Ekle" with %j closes and writes %j into an empty field', async (text, after) => {
    renderScoreboard({ players: NAMES });
    await openPenalty(0);
    fireEvent.changeText(screen.getByTestId('penalty-input'), text);
    await act(async () => press('penalty-add'));
    expect(screen.queryByTestId('penalty-dialog')).toBeNull();
    expect(valueOf('score-0')).toBe(after);
  });

  it.each<[string, () => void]>([
    ['"Vazgeç"', () => fireEvent.press(screen.getByText('Vazgeç'))],
    ['a tap outside', () => press('penalty-dialog-backdrop')],
  ])('%s changes nothing', async (_case, dismiss) => {
    renderScoreboard({ players: NAMES });
    typeScore(0, '7');
    await openPenalty(0);
    // Both ways out close the dialog without a value, so the typed 7 must neither change nor be
    // cleared.
    await act(async () => dismiss());
    expect(screen.queryByTestId('penalty-dialog')).toBeNull();
    expect(valueOf('score-0')).toBe('7');
  });

  it('adds to the field as it reads when the dialog closes', async () => {
    renderScoreboard({ players: NAMES });
    await openPenalty(1);
    // Typed after the dialog has opened. The result must be 9 + 10 = 19; a value remembered from
    // the opening, when the field was empty, would give 10.
    typeScore(1, '9');
    await act(async () => fireEvent.press(screen.getByText('10', { exact: true })));
    expect(valueOf('score-1')).toBe('19');
  });

  // The field already holds the largest or the smallest safe integer, so adding 101 or -1 leaves
  // the range in which whole numbers are exact. Such a sum is refused as a whole and the field
  // keeps its old text.
  it.each<[string, string, string]>([
    ['the top of the range', String(Number.MAX_SAFE_INTEGER), 'Okey Attı'],
    ['the bottom of the range', String(-Number.MAX_SAFE_INTEGER), '-'],
  ])('is not applied past %s and says so for 4 s', async (_case, before, label) => {
    jest.useFakeTimers();
    try {
      renderScoreboard({ players: NAMES });
      typeScore(1, before);
      const dialog = await openPenalty(1);
      // The label '-' selects the typed path: the dialog has no button for a negative penalty, so
      // -1 goes in through the input.
      if (label === '-') {
        fireEvent.changeText(screen.getByTestId('penalty-input'), '-1');
        await act(async () => press('penalty-add'));
      } else {
        await act(async () => fireEvent.press(within(dialog).getByText(label, { exact: true })));
      }
      expect(valueOf('score-1')).toBe(before);
      expect(screen.getByText('Puan çok büyük.')).toBeTruthy();
      // 3900 ms is just short of the four seconds and the next 200 ms go past them, which pins the
      // duration from both sides.
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByText('Puan çok büyük.')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Puan çok büyük.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, string]>([
    ['  Ayşe ', 'Ayşe · ceza'],
    ['  ', 'Oyuncu · ceza'],
  ])('for %j is titled %j', async (name, title) => {
    renderScoreboard({ players: ['Ali', 'Veli', name, 'Fatma'] });
    const dialog = await openPenalty(2);
    expect(within(dialog).getByText(title)).toBeTruthy();
    // Each lookup throws if its value is missing or appears twice in the dialog. With 270 absent,
    // the ready values end at 260.
    const ready = [10, 20, 30, 100, 250, 260].map((v) => within(dialog).getByText(String(v)));
    expect(ready).toHaveLength(6);
    expect(within(dialog).queryByText('270')).toBeNull();
  });
});

describe('adding hands', () => {
  it('lists hands newest first with winners, dealers and totals', async () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-2');
    typeScore(0, '12');
    typeScore(1, ' 8 ');
    typeScore(2, '30');
    // The letter makes the field refuse the whole text, so it stays empty and player 3 gets 0 for
    // the hand.
    typeScore(3, '12a');
    await addHand();
    expect(fields()).toEqual(['', '', '', '']);
    expect(handScores(1)).toEqual(['12', '8', '30', '0']);
    // Team 1 won hand 1 (20 < 30); player 2 dealt it.
    expect(styleOf('hand-1-cell-0').backgroundColor).toBe(withAlpha(AppPalette.teamOneGreen, 12));
    // The dealer's cell has the cream fill whatever the outcome of the hand. Player 3, on the
    // losing side without the deal, has no fill and a faded score.
    expect(styleOf('hand-1-cell-2').backgroundColor).toBe(AppPalette.creamTint);
    expect(within(screen.getByTestId('hand-1-cell-2')).getByTestId('dealer-icon')).toBeTruthy();
    expect(styleOf('hand-1-cell-3').backgroundColor).toBeUndefined();
    expect(styleOf('hand-1-player-3').color).toBe(withAlpha(AppPalette.teamTwoAmber, 40));
    expect(teamTotals()).toEqual(['20', '30']);
    expect(textOf('difference')).toBe('10');
    // The trophy goes to the team with fewer points, here 20 against 30.
    expect(screen.getByTestId('trophy-1')).toBeTruthy();
    expect(screen.queryByTestId('trophy-2')).toBeNull();

    // A second hand that turns the match round: player 2 finishes with -101, the partner gets 0
    // and player 0 takes a penalty of 20.
    finish(2);
    await givePenalty(0, '20');
    await addHand();
    expect(handScores(2)).toEqual(['20', '0', '-101', '0']);
    expect(rowOrder()).toEqual([2, 1]);
    expect(playerTotals()).toEqual(['32', '8', '-71', '0']);
    expect(teamTotals()).toEqual(['40', '-71']);
    // The difference is taken across zero: 40 - (-71) = 111. The trophy moves to team 2 with it.
    expect(textOf('difference')).toBe('111');
    expect(screen.getByTestId('trophy-2')).toBeTruthy();
    expect(screen.queryByTestId('trophy-1')).toBeNull();
    // Player 1 dealt hand 2, after player 2 in the default order.
    expect(within(screen.getByTestId('hand-2-cell-1')).getByTestId('dealer-icon')).toBeTruthy();
    expect(screen.getByText('Bir elin üzerine basılı tutarak düzenleyebilirsin')).toBeTruthy();
  });

  it('shows a tied hand plain and bold in full team colours', async () => {
    // Both teams have 30, so there is no winner to tint and no loser to fade; no dealers are given
    // either, so no cell has the dealer's fill.
    renderScoreboard({ players: NAMES, scores: [[10], [20], [15], [15]] });
    for (const p of [0, 1, 2, 3]) {
      expect(styleOf(`hand-1-cell-${p}`).backgroundColor).toBeUndefined();
      expect(styleOf(`hand-1-player-${p}`)).toMatchObject({
        color: p < 2 ? AppPalette.teamOneGreen : AppPalette.teamTwoAmber,
        fontWeight: '700',
      });
    }
  });

  // The columns are the milliseconds between two presses, what is entered in between, and the
  // hands expected. An untouched entry is guarded for 600 ms, so 599 is ignored and 600 adds a
  // hand of zeros. Anything entered after the first hand makes the second press count at once.
  it.each<[string, number, () => void, string[][]]>([
    ['a double tap on the emptied entry', 0, () => {}, [['5', '0', '0', '0']]],
    ['a press just inside the guard', 599, () => {}, [['5', '0', '0', '0']]],
    [
      'a press once the guard is over',
      600,
      () => {},
      [
        ['5', '0', '0', '0'],
        ['0', '0', '0', '0'],
      ],
    ],
    [
      'a hand typed 100 ms after the last',
      100,
      () => typeScore(1, '7'),
      [
        ['5', '0', '0', '0'],
        ['0', '7', '0', '0'],
      ],
    ],
    [
      'a finisher marked 100 ms after the last',
      100,
      () => finish(2),
      [
        ['5', '0', '0', '0'],
        ['0', '0', '-101', '0'],
      ],
    ],
  ])('counts %s', async (_case, after, enter, hands) => {
    const services = makeFakeServices();
    renderScoreboard({ players: NAMES }, services);
    press('dealer-chip-0');
    press('score-0');
    typeScore(0, '5');
    // Pressed directly because the `addHand` helper advances the clock by a second and would jump
    // over the guard.
    fireEvent.press(screen.getByText('Eli Ekle'));
    services.fakes.clock.advance(after);
    // Runs after the first hand has emptied the fields, so what it enters belongs to the second
    // hand alone.
    enter();
    await act(async () => fireEvent.press(screen.getByText('Eli Ekle')));
    expect(screen.getAllByTestId(/^hand-row-\d+$/)).toHaveLength(hands.length);
    hands.forEach((scores, i) => expect(handScores(i + 1)).toEqual(scores));
    // The deal must move once for each counted hand: from Ali to Ayşe after one, and on to Veli
    // after two. An ignored press must leave it alone.
    expect(textOf('dealer-line')).toBe(
      `El ${hands.length + 1} dağıtıcı: ${hands.length === 1 ? 'Ayşe' : 'Veli'}`,
    );
  });

  it('adds four zeros for empty fields and moves the dealer on', async () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-0');
    // Nothing is typed: an empty field is a score of 0, not an error that stops the hand.
    await addHand();
    expect(handScores(1)).toEqual(['0', '0', '0', '0']);
    expect(textOf('dealer-line')).toBe('El 2 dağıtıcı: Ayşe');
  });
});

describe('editing a played hand', () => {
  // Scores are listed by player and then by hand, so hand 1 is 1, 2, 3, 4 and hand 2 is 10, 20,
  // 30, 40.
  const played: MatchSetup = {
    players: NAMES,
    scores: [
      [1, 10],
      [2, 20],
      [3, 30],
      [4, 40],
    ],
  };

  it('keeps the old score of an emptied field and changes the others', async () => {
    renderScoreboard(played);
    const dialog = await longPressHand(1);
    expect(within(dialog).getByText('1. eli düzenle')).toBeTruthy();
    expect([0, 1, 2, 3].map((p) => valueOf(`edit-score-${p}`))).toEqual(['1', '2', '3', '4']);
    // An emptied field means "unchanged" here, unlike in the entry panel, where it means 0. So
    // player 0 keeps the 1.
    fireEvent.changeText(screen.getByTestId('edit-score-0'), '');
    fireEvent.changeText(screen.getByTestId('edit-score-1'), '-5');
    // The field refuses the letter and goes on holding 3.
    fireEvent.changeText(screen.getByTestId('edit-score-2'), 'x');
    fireEvent.changeText(screen.getByTestId('edit-score-3'), ' 16 ');
    await act(async () => fireEvent.press(within(dialog).getByText('Kaydet')));
    expect(screen.queryByTestId('hand-edit-dialog')).toBeNull();
    expect(handScores(1)).toEqual(['1', '-5', '3', '16']);
    expect(handScores(2)).toEqual(['10', '20', '30', '40']);
    // The totals are worked out from the edited scores: 1 + 10 - 5 + 20 = 26 and 3 + 30 + 16 + 40
    // = 89.
    expect(teamTotals()).toEqual(['26', '89']);
  });

  it.each<[string, () => void]>([
    ['"Vazgeç"', () => fireEvent.press(screen.getByText('Vazgeç'))],
    ['a tap outside', () => press('hand-edit-dialog-backdrop')],
  ])('%s changes nothing', async (_case, dismiss) => {
    renderScoreboard(played);
    await longPressHand(2);
    expect(screen.getByText('2. eli düzenle')).toBeTruthy();
    // A change that must be thrown away; without it, a dismissal that saved would go unnoticed.
    fireEvent.changeText(screen.getByTestId('edit-score-0'), '99');
    await act(async () => dismiss());
    expect(screen.queryByTestId('hand-edit-dialog')).toBeNull();
    expect(handScores(2)).toEqual(['10', '20', '30', '40']);
  });
});

describe('deleting a played hand', () => {
  // Three hands dealt by Ali, Ayşe and Veli; Fatma deals next.
  const played: MatchSetup = {
    players: NAMES,
    scores: [
      [1, 10, 100],
      [2, 20, 200],
      [3, 30, 300],
      [4, 40, 400],
    ],
    dealerStart: 0,
    dealers: [0, 2, 1],
  };

  // Goes through both dialogs. The editing dialog has to be gone while the question is up, and the
  // question must name the hand by its number on screen.
  async function deleteFromDialog(hand: number, answer: 'Sil' | 'Vazgeç') {
    await longPressHand(hand);
    press('hand-delete');
    const confirm = await screen.findByTestId('hand-delete-dialog');
    expect(screen.queryByTestId('hand-edit-dialog')).toBeNull();
    expect(within(confirm).getByText(`El ${hand} silinsin mi?`)).toBeTruthy();
    await act(async () => fireEvent.press(within(confirm).getByText(answer)));
  }

  it('removes the hand after "Sil"; the others keep their dealers', async () => {
    renderScoreboard(played);
    // An entry in progress, typed score and finisher included, which deleting an older hand must
    // leave as it is.
    typeScore(3, '9');
    finish(0);
    await deleteFromDialog(2, 'Sil');
    expect(screen.queryByTestId('hand-edit-dialog')).toBeNull();
    // The rows are numbered anew: the former hand 3 is now hand 2, and it brings its scores and
    // its dealer, Veli, with it.
    expect(rowOrder()).toEqual([2, 1]);
    expect(handScores(2)).toEqual(['100', '200', '300', '400']);
    expect(within(screen.getByTestId('hand-2-cell-1')).getByTestId('dealer-icon')).toBeTruthy();
    // Without hand 2 the totals are 1 + 100 + 2 + 200 = 303 and 3 + 300 + 4 + 400 = 707.
    expect(teamTotals()).toEqual(['303', '707']);
    // The next dealer follows the last hand left, dealt by Veli.
    expect(textOf('dealer-line')).toBe('El 3 dağıtıcı: Fatma');
    expect(fields()).toEqual(['-101', '0', '', '9']);
  });

  it('keeps the hand when the question is answered "Vazgeç"', async () => {
    renderScoreboard(played);
    await deleteFromDialog(1, 'Vazgeç');
    expect(screen.queryByTestId('hand-delete-dialog')).toBeNull();
    // Refusing the question leads back to the editing dialog and not to the board, so that one
    // needs a cancel of its own.
    expect(screen.getByTestId('hand-edit-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Vazgeç')));
    expect(rowOrder()).toEqual([3, 2, 1]);
    expect(handScores(1)).toEqual(['1', '2', '3', '4']);
  });
});

describe('score fields', () => {
  // The middle column is the new text offered to the field, the last one what it held before and
  // must still hold.
  it.each<[string, string, string]>([
    ['a decimal point', '12.', '12'],
    ['a comma', '1,5', '1'],
    ['a second minus', '-1-', '-1'],
    ['a pasted fraction', '12.5', '1'],
    ['letters', '7a', '7'],
  ])('refuse %s', (_case, typed, kept) => {
    renderScoreboard({ players: NAMES });
    typeScore(0, kept);
    // A text that does not fit is refused whole, not cut down to its valid part: offering "12.5"
    // to a field with "1" leaves "1", not "12".
    typeScore(0, typed);
    expect(valueOf('score-0')).toBe(kept);
  });

  // A lone minus has to be accepted while typing, or a negative score could not be started. Spaces
  // around a number are dropped.
  it.each([
    ['-', '-'],
    ['-12', '-12'],
    [' 40 ', '40'],
    ['', ''],
  ])('take %j as %j', (typed, shownText) => {
    renderScoreboard({ players: NAMES });
    typeScore(0, typed);
    expect(valueOf('score-0')).toBe(shownText);
  });

  it('refuse a decimal point in the editing dialog too', async () => {
    renderScoreboard({ players: NAMES, scores: [[5], [6], [7], [8]] });
    await longPressHand(1);
    // The stored 5 is already in the field, so refusing "5." leaves exactly that.
    fireEvent.changeText(screen.getByTestId('edit-score-0'), '5.');
    expect(valueOf('edit-score-0')).toBe('5');
  });
});

describe('the dealer panel', () => {
  // Finds which player sits on each seat, from first to last in the dealing order. A seat showing
  // none of the names gives undefined and fails the comparison.
  const seatNames = () =>
    [0, 1, 2, 3].map((k) =>
      NAMES.find((n) => within(screen.getByTestId(`seat-${k}`)).queryByText(n)),
    );

  it('goes from the chooser to the dealer line and back', () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-3');
    expect(textOf('dealer-line')).toBe('El 1 dağıtıcı: Fatma');
    expect(screen.getByText('Dağıtım sırası (oklarla yer değiştir)')).toBeTruthy();
    expect(within(screen.getByTestId('upcoming-row')).getByTestId('dealer-icon')).toBeTruthy();
    expect(within(screen.getByTestId('upcoming-cell-3')).getByTestId('dealer-icon')).toBeTruthy();
    expect(within(screen.getByTestId('header-cell-3')).getByTestId('dealer-icon')).toBeTruthy();

    // With a dealer known, the chooser comes back under another title and with a way to cancel,
    // which keeps the earlier choice.
    press('dealer-edit');
    expect(screen.getByText('Sıradaki dağıtıcıyı seç')).toBeTruthy();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(textOf('dealer-line')).toBe('El 1 dağıtıcı: Fatma');

    press('dealer-edit');
    press('dealer-chip-1');
    expect(textOf('dealer-line')).toBe('El 1 dağıtıcı: Veli');
    // The header's mark must move: the new dealer gains it and the former one loses it.
    expect(within(screen.getByTestId('header-cell-1')).getByTestId('dealer-icon')).toBeTruthy();
    expect(within(screen.getByTestId('header-cell-3')).queryByTestId('dealer-icon')).toBeNull();
  });

  it('leaves the chooser when a hand is added', async () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-0');
    press('dealer-edit');
    // The chooser was open but no one was picked, so Ali deals this hand as planned and Ayşe
    // follows.
    await addHand();
    expect(screen.queryByText('Sıradaki dağıtıcıyı seç')).toBeNull();
    expect(textOf('dealer-line')).toBe('El 2 dağıtıcı: Ayşe');
  });

  it('enables the arrows away from the ends and moves the gold border with the dealer', () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-0');
    // The state may be missing, which gives undefined; the comparison with true and false below
    // then fails.
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
    expect([0, 1, 2, 3].map((k) => disabled(`seat-left-${k}`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([0, 1, 2, 3].map((k) => disabled(`seat-right-${k}`))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    const gold = () =>
      [0, 1, 2, 3].filter((k) => styleOf(`seat-${k}`).borderColor === AppPalette.dealerGold);
    // The border marks the seat of the next dealer, Ali, who sits first in the default order Ali,
    // Ayşe, Veli, Fatma.
    expect(gold()).toEqual([0]);

    // Ali changes places with Ayşe. The border follows him to seat 1, since the dealer is a player
    // and not a position.
    press('seat-right-0');
    expect(seatNames()).toEqual(['Ayşe', 'Ali', 'Veli', 'Fatma']);
    expect(gold()).toEqual([1]);
    // The outer arrows have nowhere to move a player, so pressing them leaves the order alone.
    press('seat-left-0');
    expect(seatNames()).toEqual(['Ayşe', 'Ali', 'Veli', 'Fatma']);
    press('seat-right-3');
    expect(seatNames()).toEqual(['Ayşe', 'Ali', 'Veli', 'Fatma']);
  });
});

describe('the next-dealer announcement', () => {
  it.each([
    ['kirpi', 'KİRPİ'],
    [' ılık ', 'ILIK'],
  ])('names %j as %j for five seconds', async (name, upper) => {
    // The name goes to player 2, who deals after player 0 and is therefore the one announced.
    // Turkish capitals keep the dot: "i" becomes "İ" and "ı" becomes "I".
    renderScoreboard({ players: ['Ali', 'Veli', name, 'Fatma'] });
    press('dealer-chip-0');
    await addHand();
    // The overlay covers the board but lets touches through, so play can go on beneath it.
    expect(screen.getByTestId('announcement')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByText('SIRADAKİ DAĞITICI')).toBeTruthy();
    expect(textOf('announcement-name')).toBe(upper);
    // 4900 ms is inside the five seconds; another 200 ms make 5100 and end them.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('announcement')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('announcement')).toBeNull();
  });

  it('restarts for the next dealer when a hand is added during it', async () => {
    renderScoreboard({ players: NAMES });
    press('dealer-chip-0');
    await addHand();
    act(() => jest.advanceTimersByTime(3000));
    await addHand();
    expect(handScores(2)).toEqual(['0', '0', '0', '0']);
    expect(textOf('announcement-name')).toBe('VELİ');
    // Seven seconds after the first announcement but four after the second. Had the first timer
    // not been cancelled, it would have removed the overlay at five.
    act(() => jest.advanceTimersByTime(4000));
    expect(textOf('announcement-name')).toBe('VELİ');
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('announcement')).toBeNull();
  });

  it('does not start while no dealer is known', async () => {
    renderScoreboard({ players: NAMES });
    // The hand counts without a dealer; there is just no one to announce.
    await addHand();
    expect(screen.getByTestId('hand-row-1')).toBeTruthy();
    expect(screen.queryByTestId('announcement')).toBeNull();
  });
});

describe('a continued match with dealer numbers that name no player', () => {
  it('opens, adds a hand and saves', async () => {
    const services = makeFakeServices();
    // Players are numbered 0 to 3, so a start of 7 and a dealer of 9 point at no one.
    renderScoreboard(
      { players: NAMES, id: 5, scores: [[1], [2], [3], [4]], dealerStart: 7, dealers: [9] },
      services,
    );
    // An unusable start is treated like none at all: the board asks for a dealer instead of
    // failing.
    expect(screen.getByText('Dağıtımı kim başlatıyor?')).toBeTruthy();
    press('dealer-chip-3');
    await addHand();
    // Fatma, chosen for hand 2, sits last, so the deal wraps round to the first seat.
    expect(textOf('dealer-line')).toBe('El 3 dağıtıcı: Ali');
    await act(async () => press('save-button'));
    expect(await screen.findByText('Oyun kaydedildi!')).toBeTruthy();
    const [text] = JSON.parse(services.fakes.secureStore.value('game_history') ?? '[]') as string[];
    // The unknown dealer of hand 1 is stored as -1 rather than dropped. The list stays as long as
    // the hands, and the 3 still belongs to hand 2.
    expect(text).toContain('"dealerStart":3,"seat":[0,2,1,3],"dealers":[-1,3]}');
  });
});

describe('the running match', () => {
  /** What the encrypted store holds of it once every write asked for has landed. */
  async function kept(services: FakeServices) {
    return act(() => loadRunningMatch(services));
  }

  const twoHands: MatchSetup = {
    players: NAMES,
    scores: [
      [1, 10],
      [2, 20],
      [3, 30],
      [4, 40],
    ],
    dealerStart: 0,
    dealers: [0, 2],
  };

  // Every row starts from `twoHands` with an entry in progress, and its last column lists what
  // must have changed in the kept match. In the first row the added hand is that entry: the typed
  // 5 and the finisher's -101, with zeros for the others.
  it.each<[string, () => Promise<void> | void, Partial<MatchSetup>]>([
    [
      'a hand added',
      () => addHand(),
      {
        scores: [
          [1, 10, 5],
          [2, 20, 0],
          [3, 30, -101],
          [4, 40, 0],
        ],
      },
    ],
    ['a seat moved', () => press('seat-right-0'), { seat: [2, 0, 1, 3] }],
    [
      'a dealer chosen',
      () => (press('dealer-edit'), press('dealer-chip-3')),
      { nextDealerOverride: 3 },
    ],
    [
      'a hand edited',
      async () => {
        await longPressHand(1);
        fireEvent.changeText(screen.getByTestId('edit-score-0'), '9');
        await act(async () => fireEvent.press(screen.getByText('Kaydet')));
      },
      {
        scores: [
          [9, 10],
          [2, 20],
          [3, 30],
          [4, 40],
        ],
      },
    ],
    [
      'a hand deleted',
      async () => {
        await longPressHand(2);
        press('hand-delete');
        await act(async () => fireEvent.press(screen.getByText('Sil')));
      },
      { scores: [[1], [2], [3], [4]], dealers: [0] },
    ],
  ])('is kept after %s', async (_case, change, expected) => {
    const services = makeFakeServices();
    renderScoreboard({ ...twoHands, id: 77 }, services);
    typeScore(0, '5');
    finish(2);
    // Typing and marking the finisher keep nothing: only what a hand or the dealing changes.
    expect(await kept(services)).toBeUndefined();
    // Taken before the change because `addHand` advances this clock after its press. The kept time
    // must be that of the change, not of the later look at it.
    const at = services.fakes.clock.now();
    await change();
    const running = await kept(services);
    expect(running?.setup).toMatchObject({ players: NAMES, id: 77, ...expected });
    expect(running?.changedAt).toBe(at);
  });

  describe('kept meanwhile by another tab', () => {
    // Another tab's scoreboard kept its own match after this one opened with nothing stored.
    const other = writeRunningMatch({
      ...runningMatchOf(initialise(twoHands), 5),
      session: 'other-tab',
    });
    async function meetOther() {
      const services = makeFakeServices();
      renderScoreboard({ players: ['a', 'b', 'c', 'd'] }, services);
      // Stored only after the board has rendered, so the scoreboard opened without seeing it and
      // meets it when it first tries to keep its own hand.
      services.fakes.secureStore.set(RUNNING_MATCH_KEY, other);
      await addHand();
      return services;
    }

    it('is not written over: the question comes, and "Devral" writes this one', async () => {
      const services = await meetOther();
      const dialog = await screen.findByTestId('held-elsewhere-dialog');
      expect(within(dialog).getByText('Bu maç başka bir sekmede açık.')).toBeTruthy();
      // Until the question is answered, the other tab's record must stand unchanged, character for
      // character.
      expect(services.fakes.secureStore.value(RUNNING_MATCH_KEY)).toBe(other);
      await act(async () => fireEvent.press(within(dialog).getByText('Devral')));
      expect((await kept(services))?.setup.players).toEqual(['a', 'b', 'c', 'd']);
      // Taken over, it keeps on without asking again.
      await addHand();
      // Two hands: the one that raised the question was not lost, and the next one was kept beside
      // it.
      expect((await kept(services))?.setup.scores[0]).toHaveLength(2);
      expect(screen.queryByTestId('held-elsewhere-dialog')).toBeNull();
    });

    it('stays the other tab\'s after "Salt okunur"; this one then takes no hands', async () => {
      const services = await meetOther();
      const dialog = await screen.findByTestId('held-elsewhere-dialog');
      await act(async () => fireEvent.press(within(dialog).getByText('Salt okunur')));
      typeScore(0, '9');
      await addHand();
      // The single row is the hand added before the question. The typed 9 and the press after
      // "Salt okunur" add nothing.
      expect(rowOrder()).toEqual([1]);
      expect(screen.getByText('Bu maç başka bir sekmede açık.')).toBeTruthy();
      expect(services.fakes.secureStore.value(RUNNING_MATCH_KEY)).toBe(other);
    });
  });

  it.each<[string, (s: FakeServices) => void]>([
    ['a full store', (s) => (s.fakes.secureStore.failWrites = true)],
    ['a store that cannot be read', (s) => (s.fakes.secureStore.failReads = true)],
  ])(
    'is said once when it cannot be written to %s, and asked about before back',
    async (_case, fail) => {
      const services = makeFakeServices();
      // Set before the render, so the store fails from the very first attempt to keep the match.
      fail(services);
      renderScoreboard({ players: NAMES }, services);
      await addHand();
      expect(
        await screen.findByText('Maç bu cihazda saklanamıyor; kaydetmeden çıkma.'),
      ).toBeTruthy();
      // Gone after its 4 s, and not said again at the next failure.
      await act(async () => jest.advanceTimersByTime(4000));
      await addHand();
      // Waits for the second attempt to finish; otherwise the missing message could just mean that
      // it had not failed yet.
      await act(async () => kept(services));
      expect(screen.queryByText('Maç bu cihazda saklanamıyor; kaydetmeden çıkma.')).toBeNull();
      // Back asks; "Kal" stays, "Çık" leaves.
      await act(async () => testNavigation.goBack());
      const question = await screen.findByTestId('leave-unkept-dialog');
      await act(async () => fireEvent.press(within(question).getByText('Kal')));
      // Staying must cost nothing: both hands are still on the board, though neither could be
      // kept.
      expect(rowOrder()).toEqual([2, 1]);
      await act(async () => testNavigation.goBack());
      const again = await screen.findByTestId('leave-unkept-dialog');
      await act(async () => fireEvent.press(within(again).getByText('Çık')));
      expect(await screen.findByText('Ana ekran')).toBeTruthy();
    },
  );

  it('leaves by back without a question once a later write has kept it', async () => {
    const services = makeFakeServices();
    // The first write fails and later ones succeed, so the second hand brings the first into the
    // store with it.
    services.fakes.secureStore.failWrites = 'once';
    renderScoreboard({ players: NAMES }, services);
    await addHand();
    expect(await screen.findByText('Maç bu cihazda saklanamıyor; kaydetmeden çıkma.')).toBeTruthy();
    await addHand();
    expect((await kept(services))?.setup.scores[0]).toHaveLength(2);
    await act(async () => testNavigation.goBack());
    expect(await screen.findByText('Ana ekran')).toBeTruthy();
    // What counts is whether the match is kept now, not whether an attempt once failed.
    expect(screen.queryByTestId('leave-unkept-dialog')).toBeNull();
  });

  it.each([
    ['kept by this scoreboard', false],
    ['taken up again from the setup screen', true],
  ])('is forgotten when the last hand of one %s is deleted', async (_case, resumed) => {
    const services = makeFakeServices();
    const one: MatchSetup = { players: NAMES, scores: [[1], [2], [3], [4]] };
    // Taken up again, it is the stored one; otherwise this scoreboard keeps it at the dealer's choice.
    if (resumed) {
      services.fakes.secureStore.set(
        RUNNING_MATCH_KEY,
        writeRunningMatch(runningMatchOf(initialise(one), 5)),
      );
    }
    // Calls the shared renderer directly, since the local helper has no parameter for a resumed
    // match, and so has to set `shown` itself.
    renderBoard(one, services, resumed);
    shown = services;
    if (!resumed) press('dealer-chip-0');
    await longPressHand(1);
    press('hand-delete');
    await act(async () => fireEvent.press(screen.getByText('Sil')));
    // A match with no hands left is not worth taking up again, so its record is removed rather
    // than written empty.
    expect(await kept(services)).toBeUndefined();
  });

  it('is forgotten once the match is saved', async () => {
    const services = makeFakeServices();
    renderScoreboard({ players: NAMES }, services);
    await addHand();
    // Shows that there was a record before the save; without this, finding none afterwards would
    // prove nothing.
    expect(
      readRunningMatch(services.fakes.secureStore.value(RUNNING_MATCH_KEY) ?? ''),
    ).toBeDefined();
    await act(async () => press('save-button'));
    expect(await screen.findByText('Oyun kaydedildi!')).toBeTruthy();
    expect(await kept(services)).toBeUndefined();
  });
});

describe('the save button', () => {
  it('saves once and closes however often it is pressed while a save runs', async () => {
    const services = makeFakeServices();
    let release = () => {};
    // Holds back the store's reads, so the first save is still running when the other presses
    // arrive.
    services.fakes.secureStore.readGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    renderScoreboard({ players: NAMES }, services);
    typeScore(0, '12');
    await addHand();
    press('save-button');
    press('save-button');
    press('save-button');
    await act(async () => {
      // The gate is taken away before the waiting read is released, so that later reads do not
      // wait on it.
      services.fakes.secureStore.readGate = undefined;
      release();
    });
    expect(await screen.findByText('Oyun kaydedildi!')).toBeTruthy();
    expect(screen.queryByTestId('save-button')).toBeNull();
    // On a phone each save would get its own id, so a second write would be a second record.
    expect(services.fakes.secureStore.writes.filter((key) => key === 'game_history')).toHaveLength(
      1,
    );
    const stored: unknown = JSON.parse(services.fakes.secureStore.value('game_history') ?? '[]');
    expect(stored).toHaveLength(1);
  });
});

describe('counting tiles by camera', () => {
  const PHOTO = { uri: 'file:///tiles.jpg', width: 800, height: 600 };

  /** Takes a photo in which nothing is read, then confirms the typed tiles in the review. */
  async function countByCamera(services: FakeServices, player: number, tiles: number[] | 'cancel') {
    // The picker's answer has to be ready before the press, because the press is what asks for the
    // photo.
    services.fakes.imagePicker.answer(PHOTO);
    press(`camera-${player}`);
    const review = await screen.findByTestId('tile-review-dialog');
    if (tiles === 'cancel') {
      await act(async () => fireEvent.press(within(review).getByText('Vazgeç')));
      return;
    }
    // Tiles go in one by one, each confirmed with its own press; an empty list goes straight to
    // the confirmation.
    for (const tile of tiles) {
      fireEvent.changeText(screen.getByTestId('tile-input'), String(tile));
      press('tile-add');
    }
    await act(async () => fireEvent.press(within(review).getByText('Onayla ve yaz')));
  }

  it.each<[string, () => Promise<void> | void, number[] | 'cancel', string[], number[]]>([
    ['replaces what was typed', () => typeScore(3, '9'), [12, 13, 12], ['', '', '', '37'], []],
    [
      'replaces a penalty, also while the player is locked',
      async () => {
        // The count takes the place of the penalty instead of being added to it: 12 + 13 + 12 =
        // 37, not 57. The partner's lock does not stop the camera.
        await givePenalty(3, '20');
        finish(2);
      },
      [12, 13, 12],
      ['', '', '-101', '37'],
      [3],
    ],
    ['writes 0 for no tiles', () => typeScore(3, '9'), [], ['', '', '', '0'], []],
    [
      'leaves the field alone when cancelled',
      () => typeScore(3, '9'),
      'cancel',
      ['', '', '', '9'],
      [],
    ],
  ])('%s', async (_case, before, tiles, expected, locked) => {
    const services = makeFakeServices();
    // The field under test is always player 3's, the partner of player 2, who is the finisher in
    // the locked case.
    renderScoreboard({ players: NAMES }, services);
    await before();
    await countByCamera(services, 3, tiles);
    expect(screen.queryByTestId('tile-review-dialog')).toBeNull();
    expect(fields()).toEqual(expected);
    expect(lockedPlayers()).toEqual(locked);
  });

  it('keeps the pending penalty, which comes back when the finisher is unmarked', async () => {
    const services = makeFakeServices();
    renderScoreboard({ players: NAMES }, services);
    await givePenalty(3, '20');
    finish(2);
    // The camera replaces what the field shows with 5 but leaves the remembered penalty alone.
    // Taking the mark away brings back the 20, and the 5 goes.
    await countByCamera(services, 3, [5]);
    finish(2);
    expect(fields()).toEqual(['', '', '', '20']);
  });
});

describe('a score field that holds no score', () => {
  // 2^53 is one more than the largest safe integer, so it is the first value refused for its size.
  // A lone minus may be typed but holds no number, hence the other message.
  it.each<[string, string, string]>([
    ['a lone minus', '-', 'Puan okunamadı.'],
    ['2^53', '9007199254740992', 'Puan çok büyük.'],
    ['minus 2^53', '-9007199254740992', 'Puan çok büyük.'],
    ['19 nines', '9'.repeat(19), 'Puan çok büyük.'],
    ['20 digits', '1'.repeat(20), 'Puan çok büyük.'],
  ])('stops "Eli Ekle" on %s, marks the field and says why', async (_case, text, words) => {
    renderScoreboard({ players: NAMES });
    typeScore(0, '12');
    typeScore(2, text);
    await addHand();
    expect(screen.queryByTestId('hand-row-1')).toBeNull();
    // The refused hand leaves the fields as typed, so one can be mended without entering the
    // others again.
    expect(fields()).toEqual(['12', '', text, '']);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByTestId('score-2').props['aria-invalid']).toBe(true);
    // Just the field at fault is marked, not the whole entry.
    expect(screen.getByTestId('score-0').props['aria-invalid']).toBe(false);
    // Mended, the field is no longer marked and the hand goes in.
    typeScore(2, '7');
    expect(screen.getByTestId('score-2').props['aria-invalid']).toBe(false);
    await addHand();
    expect(handScores(1)).toEqual(['12', '0', '7', '0']);
  });

  it.each<[string, string, string]>([
    ['a lone minus', '-', 'Puan okunamadı.'],
    ['2^53', '9007199254740992', 'Puan çok büyük.'],
  ])('keeps "Kaydet" of the editing dialog from saving %s', async (_case, text, words) => {
    renderScoreboard({ players: NAMES, scores: [[5], [6], [7], [8]] });
    const dialog = await longPressHand(1);
    // The editing dialog applies the same limits as the entry panel and shows the reason inside
    // itself.
    fireEvent.changeText(screen.getByTestId('edit-score-1'), text);
    await act(async () => fireEvent.press(within(dialog).getByText('Kaydet')));
    expect(screen.getByTestId('hand-edit-dialog')).toBeTruthy();
    expect(within(dialog).getByText(words)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-score-1'), '-3');
    // The message goes as soon as the text changes, not at the next press of "Kaydet".
    expect(within(dialog).queryByText(words)).toBeNull();
    await act(async () => fireEvent.press(within(dialog).getByText('Kaydet')));
    expect(screen.queryByTestId('hand-edit-dialog')).toBeNull();
    // The mended -3 is saved and the three untouched scores stay as they were.
    expect(handScores(1)).toEqual(['5', '-3', '7', '8']);
  });
});
