/*
 * Drives the tile review dialog as a user would: opens it with a player name and read values,
 * edits the chips, and checks the total and what the dialog closes with. A small component opens
 * the dialog on mount and records its outcome in an object the test keeps. Presses run inside an
 * async `act`, so that outcome is filled in by the time a press has been awaited. Fake timers must
 * be on before the dialog opens, since opening it runs the pending ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useUi } from '../ui/UiHost';
import { renderWithApp } from '../test/render';
import { reviewTiles } from './TileReviewDialog';

const EMPTY =
  'Hiç taş okunamadı. Daha yakından, iyi ışıkta çekmeyi dene ya da taşları aşağıdan ekle.';

/** Opens the review on mount; `result.value` is what it closed with. */
function openReview(name: string, values: number[]) {
  // Changed in place after it is returned, so a test reads it once the dialog has closed. `closed`
  // tells a dismissal, which also gives `undefined`, from a dialog that is still open.
  const result: { closed: boolean; value: number | undefined } = {
    closed: false,
    value: undefined,
  };
  function Opener() {
    const ui = useUi();
    useEffect(() => {
      void reviewTiles(ui, name, values).then((value) => {
        result.closed = true;
        result.value = value;
      });
    }, [ui]);
    return null;
  }
  renderWithApp(<Opener />);
  // The text field shows its hint after a short timer; let it run inside act.
  act(() => jest.runOnlyPendingTimers());
  return result;
}

/**
 * The anchored pattern leaves out the `tile-chip-delete-…` buttons, which share the prefix.
 */
const chips = () =>
  screen.queryAllByTestId(/^tile-chip-\d+$/).map((chip) => screen.getByTestId(chip.props.testID));
/**
 * Reads the value from the first child of each chip, so it depends on the chip keeping its number
 * text in front of its other children.
 */
const chipValues = () =>
  screen
    .queryAllByTestId(/^tile-chip-\d+$/)
    .map((chip) => (chip.props.children as { props: { children: string } }[])[0].props.children);

/**
 * Tries the argument as a test id first and as visible text second; when neither is found,
 * `getByText` throws and the test fails there.
 */
async function press(testIDOrText: string) {
  const target = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
  await act(async () => fireEvent.press(target));
}

async function add(text: string) {
  fireEvent.changeText(screen.getByTestId('tile-input'), text);
  await press('tile-add');
}

describe('TileReviewDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows an empty reading with its advice and confirms it as 0', async () => {
    const result = openReview('Ayşe', []);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(chips()).toHaveLength(0);
    expect(screen.getByText('Toplam: 0')).toBeTruthy();
    await press('Onayla ve yaz');
    // An empty review that is confirmed gives 0, which callers can tell from the `undefined` of a
    // dismissal.
    expect(result).toEqual({ closed: true, value: 0 });
  });

  it('sums the chips, deletes by position and brings the advice back when all are gone', async () => {
    openReview('Ayşe', [5, 9, 11]);
    expect(await screen.findByText('Toplam: 25')).toBeTruthy();
    expect(chipValues()).toEqual(['5', '9', '11']);
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Position 1 holds the 9, so 5 + 11 = 16 remains.
    await press('tile-chip-delete-1');
    expect(chipValues()).toEqual(['5', '11']);
    expect(screen.getByText('Toplam: 16')).toBeTruthy();
    await press('tile-chip-delete-0');
    // Positions close up after a deletion: the 11 has moved to 0, so the same button removes it
    // too.
    await press('tile-chip-delete-0');
    expect(chips()).toHaveLength(0);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('Toplam: 0')).toBeTruthy();
  });

  // Columns are the label, the typed text, the chips afterwards and whether the hint appears. The
  // range is 1 to 13 after trimming, and `0xA` counts as 10. Digits of another script are refused,
  // and an empty field adds nothing without a hint.
  it.each([
    ['13', '13', ['4', '13'], false],
    [' 7 ', ' 7 ', ['4', '7'], false],
    ['0xA', '0xA', ['4', '10'], false],
    ['0', '0', ['4'], true],
    ['14', '14', ['4'], true],
    ['-3', '-3', ['4'], true],
    ['abc', 'abc', ['4'], true],
    ['١٢', '١٢', ['4'], true],
    ['a 5,000-digit text', '9'.repeat(5000), ['4'], true],
    ['', '', ['4'], false],
  ])(
    'adds %s with the plus button as %j, empties the field and says when it was no tile',
    async (_label, text, expected, said) => {
      openReview('Ayşe', [4]);
      await screen.findByText('Toplam: 4');
      await add(text);
      expect(chipValues()).toEqual(expected);
      expect(screen.getByTestId('tile-input').props.value).toBe('');
      expect(screen.queryByText('1 ile 13 arasında bir sayı yaz.') !== null).toBe(said);
    },
  );

  it('takes the word away once the field is typed into again', async () => {
    openReview('Ayşe', [4]);
    await screen.findByText('Toplam: 4');
    await add('14');
    expect(screen.getByText('1 ile 13 arasında bir sayı yaz.')).toBeTruthy();
    // Typing alone clears the hint, before the plus button is pressed again.
    fireEvent.changeText(screen.getByTestId('tile-input'), '1');
    expect(screen.queryByText('1 ile 13 arasında bir sayı yaz.')).toBeNull();
  });

  it('adds the same value twice as two chips, at the end', async () => {
    openReview('Ayşe', [2]);
    await screen.findByText('Toplam: 2');
    await add('6');
    await add('6');
    expect(chipValues()).toEqual(['2', '6', '6']);
    // Equal values count separately: 2 + 6 + 6 = 14. The limit of 13 applies to one tile, not to
    // the total.
    expect(screen.getByText('Toplam: 14')).toBeTruthy();
  });

  it("adds nothing with the keyboard's done key and confirms only the chips", async () => {
    const result = openReview('Ayşe', [3]);
    await screen.findByText('Toplam: 3');
    // The 9 stays in the field without becoming a chip, so confirming gives 3 and not 12.
    fireEvent.changeText(screen.getByTestId('tile-input'), '9');
    fireEvent(screen.getByTestId('tile-input'), 'submitEditing');
    expect(chipValues()).toEqual(['3']);
    await press('Onayla ve yaz');
    expect(result.value).toBe(3);
  });

  // The dismissals are passed as functions because the dialog is not rendered yet when this table
  // is built.
  it.each([
    ['"Vazgeç"', () => press('Vazgeç')],
    ['a tap outside', () => press('tile-review-dialog-backdrop')],
  ])('closes with nothing on %s', async (_how, dismiss) => {
    const result = openReview('Ayşe', [5, 9]);
    await screen.findByText('Toplam: 14');
    await dismiss();
    expect(result).toEqual({ closed: true, value: undefined });
    expect(screen.queryByTestId('tile-review-dialog')).toBeNull();
  });

  // The name is trimmed for the title, and one that is blank after trimming is replaced by
  // `Oyuncu`.
  it.each([
    ['  Ayşe ', 'Ayşe · okunan taşlar'],
    ['   ', 'Oyuncu · okunan taşlar'],
  ])('titles the review of %j as %j', async (name, title) => {
    openReview(name, []);
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
