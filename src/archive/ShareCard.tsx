/*
 * Draws a match result as one SVG picture, for showing at some width and for sending. Everything
 * is placed in fixed card coordinates, from top to bottom: header with title tiles and date, the
 * two team boxes, the difference in cups, and a panel with the chart of the teams' progress.
 * ShareCard takes the figures from the stored match and hands them to the smaller pieces, which
 * only draw. Later elements paint over earlier ones, so the order of the pieces matters.
 */
import { forwardRef } from 'react';
import Svg, {
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { CupBody, cupShapes, differenceDigits } from '../ui/DifferenceDisplay';
import { AppPalette, withAlpha } from '../ui/palette';
import { productTitle, titleLayout } from '../ui/TitleBlock';
import { archiveDateText } from './archiveDateText';
import { winningTeam, type PlayerTotal, type StoredMatch } from './matchRecord';
import { teamProgress } from './statistics';
import { TeamLinesChart } from './TeamLinesChart';

/** The card's own size; it is drawn at any size and saved at this one. */
export const CARD_WIDTH = 1080;
/**
 * Most vertical positions below are plain numbers, so changing this value moves only the page's
 * end, the chart panel's lower edge and the picture's proportions, not the header, boxes or cups.
 */
export const CARD_HEIGHT = 1350;

const HEADER_HEIGHT = 290;
const TILE_W = 76;
const TILE_H = 104;
const TILE_GAP = 8;
/**
 * How far the darker copy of a tile sits below its face; the face is painted second, leaving a
 * strip of this height visible.
 */
const EDGE = 7;

/**
 * Limits a text to a number of characters, the ellipsis included: with 11, a name of 12 becomes
 * its first 10 plus the ellipsis, and one of 11 stays whole. Array.from splits by code point, so a
 * surrogate pair is not cut in half.
 */
function cut(text: string, letters: number): string {
  const chars = Array.from(text);
  return chars.length > letters ? chars.slice(0, letters - 1).join('') + '…' : text;
}

function TitleTiles() {
  const tiles = titleLayout(productTitle).flat(2);
  // Gaps lie only between tiles, hence one fewer than tiles. Five tiles take 5 × 76 + 4 × 8 = 412,
  // so the row starts at (1080 - 412) / 2 = 334.
  const width = tiles.length * TILE_W + (tiles.length - 1) * TILE_GAP;
  const left = (CARD_WIDTH - width) / 2;
  return (
    <G>
      {tiles.map((tile, i) => {
        const x = left + i * (TILE_W + TILE_GAP);
        return (
          <G key={i}>
            <Rect
              x={x}
              y={60 + EDGE}
              width={TILE_W}
              height={TILE_H}
              rx={18}
              fill={AppPalette.tileEdge}
            />
            <Rect
              x={x}
              y={60}
              width={TILE_W}
              height={TILE_H}
              rx={18}
              fill={AppPalette.tileFace}
              stroke={AppPalette.tileBorder}
              strokeWidth={3}
            />
            <SvgText
              x={x + TILE_W / 2}
              y={60 + 64}
              fontSize={52}
              fontWeight="800"
              fill={tile.color}
              textAnchor="middle"
            >
              {tile.char}
            </SvgText>
            <Rect
              x={x + TILE_W / 2 - 6}
              y={60 + 78}
              width={12}
              height={12}
              rx={6}
              fill={tile.color}
            />
          </G>
        );
      })}
    </G>
  );
}

/** A gold cup `height` high with its top left corner at (x, y), optionally holding a digit. */
function Cup({
  x,
  y,
  height,
  digit,
  gradient,
}: {
  x: number;
  y: number;
  height: number;
  digit?: string;
  /**
   * Id of a gradient defined in ShareCard's Defs; the fill refers to it by name, so the two have
   * to agree.
   */
  gradient: string;
}) {
  const shapes = cupShapes(height);
  const region = shapes.digitRegion;
  return (
    <G x={x} y={y}>
      <CupBody
        shapes={shapes}
        fill={`url(#${gradient})`}
        outlineWidth={height / 40}
        baseRadius={height / 10}
      />
      {digit !== undefined ? (
        <SvgText
          x={region.x + region.width / 2}
          y={region.y + region.height * 0.8}
          fontSize={region.height * 0.9}
          fontWeight="900"
          fill={AppPalette.ink}
          textAnchor="middle"
        >
          {digit}
        </SvgText>
      ) : null}
    </G>
  );
}

/** The divider and the two players' names and totals at the foot of a team's box. */
function PlayerColumns({
  x,
  top,
  width,
  players,
  color,
  text,
  number,
}: {
  x: number;
  top: number;
  width: number;
  players: readonly [PlayerTotal, PlayerTotal];
  /** The team's colour while it won. */
  color: string | undefined;
  text: string;
  number: string;
}) {
  return (
    <G>
      <Line
        x1={x + 36}
        y1={top + 205}
        x2={x + width - 36}
        y2={top + 205}
        stroke={withAlpha(color ?? AppPalette.mutedGrey, 30)}
        strokeWidth={3}
      />
      {players.map((player, i) => {
        // Centres the two columns at one and three quarters of the box: with x 60 and width 450
        // they fall at 172.5 and 397.5.
        const column = x + (width / 4) * (1 + 2 * i);
        return (
          <G key={i}>
            <SvgText x={column} y={top + 252} fontSize={30} fill={text} textAnchor="middle">
              {cut(player.name, 11)}
            </SvgText>
            <SvgText
              x={column}
              y={top + 304}
              fontSize={46}
              fontWeight="700"
              fill={number}
              textAnchor="middle"
            >
              {String(player.total)}
            </SvgText>
          </G>
        );
      })}
    </G>
  );
}

/**
 * Draws one team's box, 450 wide; at x 60 and 570 the two leave 60 between them and at both card
 * edges. The winner gets its colour, a thicker border and a cup, which is painted after the box
 * because it overlaps the upper border: it starts at 294, just below the header's end at 290.
 */
function TeamBox({
  x,
  label,
  total,
  color,
  winner,
  players,
}: {
  x: number;
  label: string;
  total: number;
  color: string;
  winner: boolean;
  players: readonly [PlayerTotal, PlayerTotal] | undefined;
}) {
  const width = 450;
  const top = 330;
  const height = 330;
  const middle = x + width / 2;
  const text = winner ? color : AppPalette.mutedGrey;
  const number = winner ? color : withAlpha(AppPalette.ink, 70);
  return (
    <G>
      <Rect
        x={x}
        y={top}
        width={width}
        height={height}
        rx={40}
        fill={winner ? withAlpha(color, 12) : AppPalette.cardWhite}
        stroke={winner ? color : withAlpha(AppPalette.mutedGrey, 35)}
        strokeWidth={winner ? 5 : 3}
      />
      {winner ? <Cup x={x + 24} y={top - 36} height={84} gradient="cardCup" /> : null}
      <SvgText
        x={middle}
        y={top + 70}
        fontSize={36}
        fontWeight="700"
        fill={text}
        textAnchor="middle"
      >
        {cut(label, 22)}
      </SvgText>
      <SvgText
        x={middle}
        y={top + 170}
        fontSize={92}
        fontWeight="800"
        fill={number}
        textAnchor="middle"
      >
        {String(total)}
      </SvgText>
      {players ? (
        <PlayerColumns
          x={x}
          top={top}
          width={width}
          players={players}
          color={winner ? color : undefined}
          text={text}
          number={number}
        />
      ) : null}
    </G>
  );
}

/** The card's page, its white header with the title tiles, and the match's date and length. */
function CardHeader({ date, hands }: { date: StoredMatch['date']; hands: number }) {
  // The page rectangle covers the whole card, so this piece has to be painted before the others.
  // The path is square at the top and rounds the two lower corners over 64 units.
  return (
    <G>
      <Rect x={0} y={0} width={CARD_WIDTH} height={CARD_HEIGHT} fill={AppPalette.pageBackground} />
      <Path
        d={`M0 0 H${CARD_WIDTH} V${HEADER_HEIGHT - 64} Q${CARD_WIDTH} ${HEADER_HEIGHT} ${CARD_WIDTH - 64} ${HEADER_HEIGHT} H64 Q0 ${HEADER_HEIGHT} 0 ${HEADER_HEIGHT - 64} Z`}
        fill={AppPalette.cardWhite}
      />
      <TitleTiles />
      <SvgText
        x={CARD_WIDTH / 2}
        y={236}
        fontSize={36}
        fill={AppPalette.mutedGrey}
        textAnchor="middle"
      >
        {archiveDateText(date) + '   ·   ' + hands + ' el'}
      </SvgText>
    </G>
  );
}

/** "FARK" over the difference between the teams' totals, a gold cup a digit. */
function CardDifference({ difference }: { difference: number }) {
  const digits = differenceDigits(difference);
  const cupHeight = 150;
  // Each digit takes 150 plus a gap of 12, and the last gap is taken off again. Two digits need 2
  // × 162 - 12 = 312, so the cups start at 384 and 546.
  const cupsWidth = digits.length * (cupHeight + 12) - 12;
  return (
    <G>
      <SvgText
        x={CARD_WIDTH / 2}
        y={730}
        fontSize={32}
        fontWeight="700"
        fill={AppPalette.teamOneGreen}
        textAnchor="middle"
        letterSpacing={6}
      >
        FARK
      </SvgText>
      {digits.map((digit, i) => (
        <Cup
          key={i}
          x={(CARD_WIDTH - cupsWidth) / 2 + i * (cupHeight + 12)}
          y={760}
          height={cupHeight}
          digit={digit}
          gradient="cardDigits"
        />
      ))}
    </G>
  );
}

/** The result of a match as a picture to send: drawn at `width`, laid out at 1080 × 1350. */
export const ShareCard = forwardRef<Svg, { match: StoredMatch; width: number }>(function ShareCard(
  { match, width },
  ref,
) {
  const winner = winningTeam(match);
  const totals = match.playerTotals;
  // Counted from the first team's recorded scores, whereas the archive list shows the stored
  // rounds value; the two can differ for the same match.
  const hands = match.scores[0].length;
  // The panel starts 60 above the chart, at 950, and ends at 1310, leaving 40 below it. The
  // chart's box begins further in, at 190, and ends at 980, inside the panel's right edge at 1020.
  const chartTop = 1010;
  // The viewBox keeps the coordinates at card size whatever the width, so the pieces need no
  // scaling of their own: a width of 540 gives a height of 675 with everything at half size.
  return (
    <Svg
      ref={ref}
      width={width}
      height={(width * CARD_HEIGHT) / CARD_WIDTH}
      viewBox={`0 0 ${CARD_WIDTH} ${CARD_HEIGHT}`}
    >
      <Defs>
        {['cardCup', 'cardDigits'].map((id) => (
          <LinearGradient key={id} id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppPalette.cupGoldLight} />
            <Stop offset="1" stopColor={AppPalette.cupGoldDark} />
          </LinearGradient>
        ))}
      </Defs>
      {/* A picture drawn from SVG falls back to a serif face unless told otherwise. */}
      <G fontFamily="sans-serif">
        <CardHeader date={match.date} hands={hands} />
        <TeamBox
          x={60}
          label={match.t1}
          total={match.t1Total}
          color={AppPalette.teamOneGreen}
          winner={winner === 1}
          players={totals ? [totals[0], totals[1]] : undefined}
        />
        <TeamBox
          x={570}
          label={match.t2}
          total={match.t2Total}
          color={AppPalette.teamTwoAmber}
          winner={winner === 2}
          players={totals ? [totals[2], totals[3]] : undefined}
        />
        <CardDifference difference={Math.abs(match.t1Total - match.t2Total)} />
        <Rect
          x={60}
          y={chartTop - 60}
          width={CARD_WIDTH - 120}
          height={CARD_HEIGHT - chartTop + 20}
          rx={40}
          fill={AppPalette.cardWhite}
          stroke={AppPalette.borderMist}
          strokeWidth={3}
        />
        <TeamLinesChart
          progress={teamProgress(match)}
          box={{ x: 190, y: chartTop, width: CARD_WIDTH - 290, height: 200 }}
          fontSize={28}
          strokeWidth={7}
        />
      </G>
    </Svg>
  );
});
