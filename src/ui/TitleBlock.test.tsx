/*
 * Checks how a title is split into rows, words and coloured tiles, and how the finished block
 * presents itself to a screen reader. Most cases call the pure layout function through two helpers
 * that reduce its nested tiles to plain strings or colours; the last one renders the component.
 */
import { render, screen } from '@testing-library/react-native';
import { AppPalette } from './palette';
import { TitleBlock, titleLayout } from './TitleBlock';

const { tileRed: red, tileBlue: blue, tileBlack: black, tileYellow: yellow } = AppPalette;

const letters = (text: string) =>
  titleLayout(text).map((row) => row.map((word) => word.map((tile) => tile.char).join('')));
/**
 * Flattening drops the row level, so the index here is the word's number in the whole title.
 */
const colors = (text: string) =>
  titleLayout(text).flatMap((row) => row.map((word) => word.map((tile) => tile.color)));

describe('title tiles', () => {
  it('sets Velmora as one row of seven tiles coloured red, blue, black, yellow, …', () => {
    expect(letters('Velmora')).toEqual([['VELMORA']]);
    expect(colors('Velmora')).toEqual([[red, blue, black, yellow, red, blue, black]]);
  });

  it.each([
    ['two words share a row', 'ab cd', [['AB', 'CD']]],
    ['a third word opens a second row', 'ab cd ef', [['AB', 'CD'], ['EF']]],
    [
      'four words fill two rows',
      'a b c d',
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    [
      'a fifth word is dropped',
      'a b c d e',
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    ['repeated spaces make no empty words', ' ab   cd ', [['AB', 'CD']]],
    ['the dotted i keeps its dot, the dotless one loses it', 'iğdır', [['İĞDIR']]],
  ])('%s', (_, title, expected) => {
    expect(letters(title)).toEqual(expected);
  });

  it('starts each word on its own colour and repeats every four letters', () => {
    const [w1, w2, w3, w4] = colors('abcde abcde abcde abcde');
    // The words start at offsets 0, 3, 1 and 2 in the colour list; a fifth letter adds 4, which
    // wraps to the same colour.
    expect([w1[0], w2[0], w3[0], w4[0]]).toEqual([red, yellow, blue, black]);
    for (const word of [w1, w2, w3, w4]) expect(word[4]).toBe(word[0]);
  });

  it('draws the letters and reads as the title', () => {
    render(<TitleBlock />);
    expect(screen.getByLabelText('Velmora')).toBeTruthy();
    // The tile block is hidden from assistive technology, so hidden elements must be included.
    const drawn = screen.getAllByText(/^[A-Z]$/, { includeHiddenElements: true });
    expect(drawn.map((t) => t.props.children).join('')).toBe('VELMORA');
  });
});
