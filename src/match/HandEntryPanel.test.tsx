/*
 * Renders the hand entry panel from match states built with the real game functions and checks
 * what a screen reader or keyboard user meets: the label of each control, the state of the finish
 * boxes, and what Space reports. The panel holds no match state, so a key press is judged by the
 * call to `onFinish`, not by a changed box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from '../ui/paper';
import { appTheme } from '../ui/theme';
import { HandEntryPanel } from './HandEntryPanel';
import { initialise, setFinisher, type MatchState } from '../game/matchState';

const visible = { includeHiddenElements: false } as const;
/**
 * The key is a single space character, the same string the check box registers its action under.
 */
const space = { nativeEvent: { key: ' ' } };

/**
 * Hands back only the `onFinish` mock; the other callbacks are there to satisfy the props.
 */
function renderPanel(match: MatchState) {
  const onFinish = jest.fn();
  render(
    <PaperProvider theme={appTheme}>
      <HandEntryPanel
        match={match}
        onAddHand={jest.fn()}
        onType={jest.fn()}
        onFinish={onFinish}
        onCamera={jest.fn()}
        onPenalty={jest.fn()}
      />
    </PaperProvider>,
  );
  return onFinish;
}

// Paper's fields and check boxes animate on timers: on a fake clock nothing moves after render
// unless a test says so, so no update lands while a test is looking.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The last two names test the display form: the leading space of " Ayşe" is dropped and the empty
 * name is shown as "?".
 */
const start = initialise({ players: ['Ali', 'Veli', ' Ayşe', ''] });

describe('the hand entry panel for a screen reader and a keyboard', () => {
  it('names every control after its player', () => {
    renderPanel(start);
    for (const name of ['Ali', 'Veli', 'Ayşe', '?']) {
      expect(screen.getByLabelText(`${name}, puan`, visible)).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: `${name} bitti`, ...visible })).toBeTruthy();
      expect(screen.getByRole('button', { name: `${name}, + Ceza`, ...visible })).toBeTruthy();
      expect(
        screen.getByRole('button', { name: `${name}, taşları kamerayla say`, ...visible }),
      ).toBeTruthy();
    }
    // The badge beside each box is drawn but decorative, so a query that skips hidden elements
    // must find none.
    expect(screen.queryAllByTestId(/^finish-icon-/, visible)).toEqual([]);
  });

  it('tells the finisher ticked, the partner disabled, the others neither', () => {
    // Player 2 finishes, which locks partner 3, the one shown as "?".
    renderPanel(setFinisher(start, 2, true));
    const box = (name: string) => screen.getByRole('checkbox', { name: `${name} bitti` });
    expect(box('Ayşe')).toBeChecked();
    expect(box('?')).toBeDisabled();
    expect(box('Ali')).not.toBeChecked();
    expect(box('Ali')).toBeEnabled();
  });

  // Each row holds the title, the match, the player whose box gets the key, and the expected
  // arguments. In the last row player 0 is ticked and Space lands on player 3: one call, `(3,
  // true)`, with no separate call to clear player 0.
  it.each([
    ['ticks an empty box', start, 0, [0, true]],
    ['clears the ticked box', setFinisher(start, 0, true), 0, [0, false]],
    ['moves the tick to another player', setFinisher(start, 0, true), 3, [3, true]],
  ])('Space %s', (_case, match, player, call) => {
    const onFinish = renderPanel(match);
    fireEvent(screen.getByTestId(`finish-${player}`), 'keyDown', space);
    expect(onFinish).toHaveBeenCalledWith(...call);
  });

  it("Space leaves the finisher's partner alone", () => {
    const onFinish = renderPanel(setFinisher(start, 0, true));
    // Player 1 is the partner of finisher 0, so the box is locked and its key action returns
    // without calling.
    fireEvent(screen.getByTestId('finish-1'), 'keyDown', space);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
