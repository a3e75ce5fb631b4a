/*
 * Checks the scoring state of a four-player, two-team match as a set of functions that take a
 * state and return a new one. Cases build a state through the small helpers below, from hands
 * already played or from text typed into the entry fields, run one or more operations on it and
 * compare the resulting lists, dealer and totals. Players are numbered 0 to 3 throughout, scores
 * are kept as one list per player, and a hand is an index into those lists. Steps are often
 * nested, so the innermost call happens first.
 */
import { displayName, turkishUpperCase } from '../lib/names';
import type { MatchSetup } from './matchSetup';
import {
  addHand,
  addPenalty,
  chooseDealer,
  currentDealer,
  deleteHand,
  difference,
  editHand,
  handWinner,
  initialise,
  isLocked,
  leadingTeam,
  moveSeat,
  playerTotal,
  setEntryText,
  setFinisher,
  teamTotal,
  type MatchState,
} from './matchState';

const NAMES: MatchSetup['players'] = ['Ali', 'Veli', 'Ayşe', 'Fatma'];

/**
 * `extra` is spread last, so a case can add stored lists to the setup or even replace the names.
 */
function newMatch(extra: Partial<MatchSetup> = {}): MatchState {
  return initialise({ players: NAMES, ...extra });
}

/**
 * The position in `texts` is the player number, so a shorter array leaves the remaining fields as
 * they were: `['3']` types for player 0 only.
 */
function typed(state: MatchState, texts: readonly string[]): MatchState {
  return texts.reduce((s, text, player) => setEntryText(s, player, text), state);
}

/** A continued match with the given hands of (player 0, 1, 2, 3) scores. */
function withHands(hands: readonly (readonly number[])[], extra: Partial<MatchSetup> = {}) {
  // Cases write one row per hand but the setup wants one list per player, so this turns rows into
  // columns. Left-out scores become 0: `[[1], [2]]` gives player 0 `[1, 2]` and everyone else `[0,
  // 0]`.
  const column = (p: number) => hands.map((hand) => hand[p] ?? 0);
  return newMatch({ scores: [column(0), column(1), column(2), column(3)], ...extra });
}

describe('a new match', () => {
  it('has no scores, no leader and no dealer', () => {
    const state = newMatch();
    expect([teamTotal(state, 1), teamTotal(state, 2), difference(state)]).toEqual([0, 0, 0]);
    expect(leadingTeam(state)).toBeUndefined();
    expect(currentDealer(state)).toBeUndefined();
    // The default seating alternates the teams: players 0 and 1 are partners and sit at positions
    // 0 and 2.
    expect(state.seat).toEqual([0, 2, 1, 3]);
    expect(state.entryTexts).toEqual(['', '', '', '']);
    expect(state.finisher).toBeUndefined();
  });
});

describe('initialise from a continued match', () => {
  // Each row holds a title, the stored setup, the dealers expected for five hands and the dealer
  // expected next. From dealer 1 in seating 0, 2, 1, 3 the deal runs 1, 3, 0, 2, 1 and then 3, so
  // five hands also cover the wrap past the last seat. After a short stored list, gaps are filled
  // by hand number counted from the first dealer, not from the last stored one: `[3, 3]` continues
  // with 1, the third in 0, 2, 1, 3, 0.
  it.each<[string, Partial<MatchSetup>, (number | undefined)[], number | undefined]>([
    ['rebuilds missing dealers along the seats', { dealerStart: 1 }, [1, 3, 0, 2, 1], 3],
    [
      'rebuilds along a stored seating order',
      { dealerStart: 1, seat: [1, 0, 3, 2] },
      [1, 0, 3, 2, 1],
      0,
    ],
    [
      'marks every hand unknown without a first dealer',
      {},
      [undefined, undefined, undefined, undefined, undefined],
      undefined,
    ],
    [
      'keeps only as many stored dealers as hands',
      { dealerStart: 0, dealers: [0, 2, 1, 3, 0, 2, 1] },
      [0, 2, 1, 3, 0],
      2,
    ],
    [
      'appends rebuilt dealers after a short stored list',
      { dealerStart: 0, dealers: [3, 3] },
      [3, 3, 1, 3, 0],
      2,
    ],
    [
      'starts from the last seat when the first dealer is not seated',
      { dealerStart: 3, seat: [0, 1, 2, 2] },
      [2, 0, 1, 2, 2],
      2,
    ],
    [
      'ignores a seating order that is not four long',
      { dealerStart: 1, seat: [1, 0, 3] },
      [1, 3, 0, 2, 1],
      3,
    ],
    [
      'ignores a seating order with a seat that holds no player',
      { dealerStart: 1, seat: [1, 0, 3, 9] },
      [1, 3, 0, 2, 1],
      3,
    ],
    [
      'reads stored dealers that name no player as nobody',
      { dealerStart: 0, dealers: [0, 7, -2, 1.5, 2] },
      [0, undefined, undefined, undefined, 2],
      1,
    ],
    [
      'reads a first dealer who is no player as none',
      { dealerStart: 4 },
      [undefined, undefined, undefined, undefined, undefined],
      undefined,
    ],
    [
      'takes up a dealer chosen for the next hand',
      { dealerStart: 0, nextDealerOverride: 3 },
      [0, 2, 1, 3, 0],
      3,
    ],
  ])('%s', (_case, extra, dealers, next) => {
    // Only the number of hands matters to the dealers, so one score per hand is enough.
    const state = withHands([[1], [2], [3], [4], [5]], extra);
    expect(state.dealers).toEqual(dealers);
    // The next dealer follows from the last hand's dealer. With seating `[0, 1, 2, 2]` and last
    // dealer 2, the first seat holding 2 counts, so the seat after it gives 2 again.
    expect(currentDealer(state)).toBe(next);
  });

  it('pads shorter score lists with zeros so no stored score is lost', () => {
    // The longest list sets the number of hands, here three, and the empty list of player 2
    // becomes three zeros.
    const state = newMatch({ scores: [[5, 6, 7], [1], [], [2, 3]] });
    expect(state.scores).toEqual([
      [5, 6, 7],
      [1, 0, 0],
      [0, 0, 0],
      [2, 3, 0],
    ]);
    // The dealer list keeps one entry per hand even when no dealer is known, so both can be
    // indexed by the same hand number.
    expect(state.dealers).toHaveLength(3);
  });

  it('copies the setup rather than sharing its lists', () => {
    const setup: MatchSetup = {
      players: NAMES,
      scores: [[1], [2], [3], [4]],
      seat: [3, 2, 1, 0],
    };
    // Moving a seat and adding a hand touch exactly the lists the setup supplied, so a shared list
    // changed in place would show up in `setup`.
    const state = addHand(moveSeat(initialise(setup), 0, 1));
    expect(setup.scores?.[0]).toEqual([1]);
    expect(setup.seat).toEqual([3, 2, 1, 0]);
    expect(state.scores[0]).toEqual([1, 0]);
  });
});

describe('dealer rotation', () => {
  // After the title and the steps come the dealers of the played hands, the next dealer and the
  // first dealer. In the seat move case player 0 deals first, then the seating becomes 2, 0, 1, 3,
  // so player 1 deals the second hand instead of player 2, and the first entry stays.
  it.each<
    [
      string,
      (s: MatchState) => MatchState,
      (number | undefined)[],
      number | undefined,
      number | undefined,
    ]
  >([
    ['first dealer chosen before the first hand', (s) => addHand(chooseDealer(s, 2)), [2], 1, 2],
    ['a hand added with no dealer known', (s) => addHand(s), [undefined], undefined, undefined],
    [
      'dealer chosen after a hand without one',
      (s) => addHand(chooseDealer(addHand(s), 3)),
      [undefined, 3],
      0,
      3,
    ],
    [
      'choosing again before the first hand replaces the first dealer',
      (s) => chooseDealer(chooseDealer(s, 1), 3),
      [],
      3,
      3,
    ],
    [
      'a seat move changes only hands still to come',
      (s) => addHand(moveSeat(addHand(chooseDealer(s, 0)), 0, 1)),
      [0, 1],
      3,
      0,
    ],
  ])('%s', (_case, play, dealers, next, start) => {
    const state = play(newMatch());
    expect(state.dealers).toEqual(dealers);
    expect(currentDealer(state)).toBe(next);
    expect(state.dealerStart).toBe(start);
  });

  it('a dealer chosen for the next hand overrides the rotation once', () => {
    // The rotation alone would give player 1 after player 2, so a result of 3 can only come from
    // the choice.
    const twoHands = withHands([[0], [0]], { dealerStart: 0, dealers: [0, 2] });
    const chosen = chooseDealer(twoHands, 3);
    expect(currentDealer(chosen)).toBe(3);
    const third = addHand(chosen);
    expect(third.dealers).toEqual([0, 2, 3]);
    expect(third.nextDealerOverride).toBeUndefined();
    // The rotation goes on from the chosen dealer, not from where it was interrupted: player 3 has
    // the last seat, so the deal wraps to player 0.
    expect(currentDealer(third)).toBe(0);
    expect(third.dealerStart).toBe(0);
  });

  it('after an unknown last dealer falls back to the first dealer', () => {
    const state = withHands([[0], [0]], { dealerStart: 2, dealers: [2, undefined] });
    expect(currentDealer(state)).toBe(2);
  });

  it('after a last dealer who is not seated continues at the first seat', () => {
    // Player 0 dealt last but has no seat, so there is no position to continue from and the deal
    // goes to position 0, held by player 1.
    const state = withHands([[0]], { seat: [1, 1, 2, 3], dealers: [0] });
    expect(currentDealer(state)).toBe(1);
  });
});

describe('moveSeat', () => {
  // A move swaps two neighbours, so position 0 step 1 and position 1 step -1 give the same order.
  // Moves past either end change nothing; the seating does not wrap here.
  it.each<[number, -1 | 1, number[]]>([
    [0, 1, [2, 0, 1, 3]],
    [3, -1, [0, 2, 3, 1]],
    [1, -1, [2, 0, 1, 3]],
    [0, -1, [0, 2, 1, 3]],
    [3, 1, [0, 2, 1, 3]],
  ])('position %i step %i gives %j', (position, step, seat) => {
    expect(moveSeat(newMatch(), position, step).seat).toEqual(seat);
  });
});

describe('finisher and partner lock', () => {
  // Columns are the title, the steps, the four field texts, the finisher and the pending
  // penalties. A mark writes -101 for the finisher and 0 for the partner, and penalties add to
  // that: -101 + 20 = -81. Penalties are also kept apart from the texts, which is how unmarking
  // can put back 101 while dropping the mark and anything typed into that pair.
  it.each<[string, (s: MatchState) => MatchState, string[], number | undefined, number[]]>([
    ['player 2 finishes', (s) => setFinisher(s, 2, true), ['', '', '-101', '0'], 2, [0, 0, 0, 0]],
    [
      'the mark moves from player 2 to player 0',
      (s) => setFinisher(setFinisher(s, 2, true), 0, true),
      ['-101', '0', '', ''],
      0,
      [0, 0, 0, 0],
    ],
    [
      'a penalised partner keeps its penalty',
      (s) => setFinisher(addPenalty(s, 1, 101), 0, true),
      ['-101', '101', '', ''],
      0,
      [0, 101, 0, 0],
    ],
    [
      'a penalty after the mark adds to -101',
      (s) => addPenalty(setFinisher(s, 0, true), 0, 20),
      ['-81', '0', '', ''],
      0,
      [20, 0, 0, 0],
    ],
    [
      'a penalty before the mark leaves the same fields',
      (s) => setFinisher(addPenalty(s, 0, 20), 0, true),
      ['-81', '0', '', ''],
      0,
      [20, 0, 0, 0],
    ],
    [
      'the finisher gets 101',
      (s) => addPenalty(setFinisher(s, 0, true), 0, 101),
      ['0', '0', '', ''],
      0,
      [101, 0, 0, 0],
    ],
    [
      'unmarking a penalised finisher puts its penalty back',
      (s) => setFinisher(addPenalty(setFinisher(s, 0, true), 0, 101), 0, false),
      ['101', '', '', ''],
      undefined,
      [101, 0, 0, 0],
    ],
    [
      'unmarking drops what was typed into the pair',
      (s) => setFinisher(typed(setFinisher(s, 2, true), ['5', '6', '-90', '7']), 2, false),
      ['5', '6', '', ''],
      undefined,
      [0, 0, 0, 0],
    ],
    [
      'the locked partner cannot be marked',
      (s) => setFinisher(setFinisher(s, 3, true), 2, true),
      ['', '', '0', '-101'],
      3,
      [0, 0, 0, 0],
    ],
  ])('%s', (_case, play, texts, finisher, penalties) => {
    const state = play(newMatch());
    expect(state.entryTexts).toEqual(texts);
    expect(state.finisher).toBe(finisher);
    expect(state.pendingPenalties).toEqual(penalties);
    // Flipping the lowest bit gives the partner, 0 with 1 and 2 with 3. Only that player is
    // locked, and nobody is without a finisher.
    expect([0, 1, 2, 3].filter((p) => isLocked(state, p))).toEqual(
      finisher === undefined ? [] : [finisher ^ 1],
    );
  });

  it('a penalty counts a field that is not a number as 0', () => {
    expect(addPenalty(typed(newMatch(), ['abc']), 0, 50).entryTexts[0]).toBe('50');
    expect(addPenalty(typed(newMatch(), [' 23 ']), 0, 50).entryTexts[0]).toBe('73');
  });
});

describe('addHand', () => {
  it('reads each field, counting anything but a whole number as 0, and starts a fresh hand', () => {
    // The mark replaces the text of players 2 and 3 with -101 and 0, and the penalty then makes
    // player 3's field 10. Players 0 and 1 keep their typed text, read as 12 and 0.
    const entered = addPenalty(
      setFinisher(typed(newMatch(), [' 12 ', '12a', '', '0x10']), 2, true),
      3,
      10,
    );
    const state = addHand(chooseDealer(entered, 1));
    expect(state.scores).toEqual([[12], [0], [-101], [10]]);
    expect(state.dealers).toEqual([1]);
    expect(state.entryTexts).toEqual(['', '', '', '']);
    expect(state.finisher).toBeUndefined();
    expect(state.pendingPenalties).toEqual([0, 0, 0, 0]);
    expect([0, 1, 2, 3].some((p) => isLocked(state, p))).toBe(false);
  });

  it('adds four zeros for four empty fields', () => {
    const state = addHand(addHand(newMatch()));
    expect(state.scores).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('editHand', () => {
  // The cases share this state, which works because editing returns a new state.
  const played = withHands([
    [10, 20, 30, 40],
    [1, 2, 3, 4],
  ]);

  // The texts are for hand 1, which held 1, 2, 3, 4. A field that cannot be read keeps its old
  // score rather than becoming 0, so `x`, `2.5`, `-` and `9` give 1, 2, 3, 9.
  it.each<[string, [string, string, string, string], number[]]>([
    ['replaces every score', ['5', '-6', '0x7', ' 8 '], [5, -6, 7, 8]],
    ['keeps the score of an emptied field', ['5', '', '7', '8'], [5, 2, 7, 8]],
    ['keeps the score of a field that is not a whole number', ['x', '2.5', '-', '9'], [1, 2, 3, 9]],
  ])('%s', (_case, texts, hand) => {
    const state = editHand(played, 1, texts);
    expect(state.scores.map((list) => list[1])).toEqual(hand);
    expect(state.scores.map((list) => list[0])).toEqual([10, 20, 30, 40]);
  });

  it('leaves the hand being entered and the dealers alone', () => {
    const entered = setFinisher(typed(played, ['3']), 2, true);
    const state = editHand(entered, 0, ['1', '1', '1', '1']);
    expect(state.entryTexts).toEqual(entered.entryTexts);
    expect(state.finisher).toBe(2);
    expect(state.dealers).toEqual(entered.dealers);
  });
});

describe('deleteHand', () => {
  // Four hands dealt by 0, 2, 1 and 3 in the default seating order; player 0 deals next.
  const played = withHands(
    [
      [1, 1, 1, 1],
      [2, 2, 2, 2],
      [3, 3, 3, 3],
      [4, 4, 4, 4],
    ],
    { dealerStart: 0, dealers: [0, 2, 1, 3] },
  );

  // The other hands keep their recorded dealers; nothing is dealt out anew. Removing a middle hand
  // leaves player 3 as last dealer and 0 next, while removing the last hand makes player 1 the
  // last dealer and 3 next. An index past the end changes nothing.
  it.each<[string, number, number[], (number | undefined)[], number | undefined]>([
    ['the first hand', 0, [2, 3, 4], [2, 1, 3], 0],
    ['a middle hand', 2, [1, 2, 4], [0, 2, 3], 0],
    ['the last hand', 3, [1, 2, 3], [0, 2, 1], 3],
    ['nothing for a hand that was not played', 4, [1, 2, 3, 4], [0, 2, 1, 3], 0],
  ])('removes %s from the lists and its dealer', (_case, hand, scores, dealers, next) => {
    const state = deleteHand(played, hand);
    for (const list of state.scores) expect(list).toEqual(scores);
    expect(state.dealers).toEqual(dealers);
    expect(currentDealer(state)).toBe(next);
    expect(state.dealerStart).toBe(0);
  });

  it('falls back to the first dealer, or the chosen one, when no hand is left', () => {
    const one = withHands([[5, 5, 5, 5]], { dealerStart: 2, dealers: [2] });
    expect(currentDealer(deleteHand(one, 0))).toBe(2);
    expect(currentDealer(deleteHand(chooseDealer(one, 3), 0))).toBe(3);
  });

  it('after an unknown last dealer goes back to the first dealer', () => {
    // Before the deletion the last dealer is player 0. Removing that hand leaves the unknown
    // dealer last, so the first dealer, 1, takes over.
    const state = withHands([[1], [2], [3]], { dealerStart: 1, dealers: [1, undefined, 0] });
    expect(currentDealer(deleteHand(state, 2))).toBe(1);
  });

  it('leaves the hand being entered alone', () => {
    // A locked partner can still be given a penalty: the mark sets player 1 to 0 and the penalty
    // raises it to 50.
    const entered = addPenalty(setFinisher(typed(played, ['', '', '7']), 0, true), 1, 50);
    const state = deleteHand(entered, 1);
    expect(state.entryTexts).toEqual(['-101', '50', '7', '']);
    expect(state.finisher).toBe(0);
    expect(state.pendingPenalties).toEqual([0, 50, 0, 0]);
  });
});

describe('totals', () => {
  // Columns are the hands, the totals of team 1 and team 2, the leader and the difference. In the
  // last row team 1 has -101 + 0 + 20 + 25 = -56 and team 2 has 30 + 12 - 101 + 0 = -59, so the
  // lower team 2 leads. The difference is positive whichever team leads.
  it.each<[string, number[][], number, number, 1 | 2 | undefined, number]>([
    ['equal totals have no leader', [[100, 50, 75, 75]], 150, 150, undefined, 0],
    ['the lower total leads', [[40, 50, 100, 50]], 90, 150, 1, 60],
    [
      'totals add up over hands',
      [
        [-101, 0, 30, 12],
        [20, 25, -101, 0],
      ],
      -56,
      -59,
      2,
      3,
    ],
  ])('%s', (_case, hands, one, two, leader, diff) => {
    const state = withHands(hands);
    expect([teamTotal(state, 1), teamTotal(state, 2)]).toEqual([one, two]);
    expect(leadingTeam(state)).toBe(leader);
    expect(difference(state)).toBe(diff);
  });

  it('sums each player over the hands', () => {
    const state = withHands([
      [1, 2, 3, 4],
      [10, 20, 30, -40],
    ]);
    expect([0, 1, 2, 3].map((p) => playerTotal(state, p))).toEqual([11, 22, 33, -36]);
  });

  // The lower pair sum wins the hand: 30 against 29 goes to team 2, and 30 against 30 to nobody.
  it.each<[number[], 1 | 2 | undefined]>([
    [[10, 20, 15, 14], 2],
    [[-101, 0, 30, 12], 1],
    [[30, 0, 15, 15], undefined],
  ])('hand %j is won by team %p', (hand, winner) => {
    expect(handWinner(withHands([hand]), 0)).toBe(winner);
  });
});

describe('names', () => {
  it.each([
    ['  Ali ', 'Ali'],
    ['   ', '?'],
    ['', '?'],
  ])('display name of %j is %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  it('takes another fallback where the caller asks for one', () => {
    expect(displayName(' ', 'Oyuncu')).toBe('Oyuncu');
  });

  // Turkish pairs i with İ and ı with I, whereas the default upper-casing turns both into I.
  it.each([
    ['kirpi', 'KİRPİ'],
    ['ılık', 'ILIK'],
    ['İsmail', 'İSMAİL'],
    ['şule çağrı', 'ŞULE ÇAĞRI'],
    ['?', '?'],
  ])('Turkish upper case of %j is %j', (name, upper) => {
    expect(turkishUpperCase(name)).toBe(upper);
  });
});

describe('purity', () => {
  // Freezing is shallow, so nested lists are frozen first. In strict mode a write to a frozen
  // object throws, so a step that changes its input fails at once.
  function deepFreeze<T>(value: T): T {
    if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(deepFreeze);
      Object.freeze(value);
    }
    return value;
  }

  it('never changes the state it is given', () => {
    const start = deepFreeze(withHands([[1, 2, 3, 4]], { dealerStart: 0, dealers: [0] }));
    // Order matters to the final check: the edit turns player 0's first score into 9, the first
    // added hand stores the typed 5, the second stores 0, and deleting hand 2 removes that 0,
    // leaving `[9, 5]`.
    const steps: ((s: MatchState) => MatchState)[] = [
      (s) => setEntryText(s, 0, '5'),
      (s) => addPenalty(s, 1, 20),
      (s) => setFinisher(s, 2, true),
      (s) => setFinisher(s, 2, false),
      (s) => chooseDealer(s, 3),
      (s) => moveSeat(s, 1, 1),
      (s) => editHand(s, 0, ['9', '9', '9', '9']),
      (s) => addHand(s),
      (s) => addHand(s),
      (s) => deleteHand(s, 2),
    ];
    let state = start;
    // Each intermediate state is frozen too, so every step is tested on the result of the one
    // before it.
    for (const step of steps) state = step(deepFreeze(state));
    expect(start.scores[0]).toEqual([1]);
    expect(state.scores[0]).toEqual([9, 5]);
  });
});
