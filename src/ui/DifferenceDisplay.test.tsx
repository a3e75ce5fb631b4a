/*
 * Renders the difference and checks its two forms against each other: the whole number under the
 * test id, and one text per digit.
 */
import { render, screen } from '@testing-library/react-native';
import { DifferenceDisplay } from './DifferenceDisplay';

describe('difference display', () => {
  // The sign is dropped, so -42 expects 4 and 2; the last row is the largest safe integer, sixteen
  // digits.
  it.each([
    [0, ['0']],
    [7, ['7']],
    [105, ['1', '0', '5']],
    [-42, ['4', '2']],
    [9007199254740991, Array.from('9007199254740991')],
  ])('%d gives one cup per digit', (value, digits) => {
    render(<DifferenceDisplay value={value} cupHeight={48} />);
    expect(screen.getByTestId('difference')).toHaveTextContent(digits.join(''), { exact: true });
    // A one-digit value such as 7 makes the whole-number text match the pattern too, so it is
    // filtered out by id.
    const cups = screen
      .getAllByText(/^\d$/, { includeHiddenElements: true })
      .filter((text) => text.props.testID !== 'difference');
    expect(cups.map((cup) => cup.props.children)).toEqual(digits);
    expect(screen.getByText('FARK')).toBeTruthy();
  });

  it('takes another id for a screen that shows several', () => {
    render(<DifferenceDisplay value={3} cupHeight={52} testID="difference-2" />);
    expect(screen.getByTestId('difference-2')).toHaveTextContent('3');
  });
});
