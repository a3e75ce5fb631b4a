/*
 * Draws one horizontal bar per player, with the name on the left and the percentage on the right.
 * The view is measured first and the Svg appears once its width is known; all positions are then
 * derived from that width and the constants below.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';
import { AppPalette } from '../ui/palette';
import { percentText, winRate, winRateSummary, type PlayerStats } from './statistics';

/**
 * Also sets the minimum height, so the space is reserved before measuring.
 */
const ROW = 30;
/**
 * Half of this is the corner radius, giving round ends.
 */
const BAR = 16;
const NAME_SHARE = 0.34;
const VALUE_WIDTH = 48;

/**
 * Splits by code point, so a surrogate pair isn't cut in half. Fourteen letters stay whole;
 * fifteen become thirteen and an ellipsis.
 */
function shortName(name: string): string {
  const letters = Array.from(name);
  return letters.length > 14 ? letters.slice(0, 13).join('') + '…' : name;
}

/** Every player's win rate as a bar, in the order given. */
export function WinRateChart({ players }: { players: readonly PlayerStats[] }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const nameWidth = width * NAME_SHARE;
  // At a width of 300 the name takes 102 and the value 48, leaving 150. Very narrow views would go
  // below zero, hence the floor.
  const barWidth = Math.max(0, width - nameWidth - VALUE_WIDTH);
  return (
    <View
      onLayout={onLayout}
      testID="win-rate-chart"
      style={{ minHeight: players.length * ROW }}
      accessible
      role="img"
      accessibilityLabel={winRateSummary(players)}
    >
      {width > 0 ? (
        <Svg width={width} height={players.length * ROW} fontFamily="sans-serif">
          {players.map((player, row) => {
            // Row 2 has its middle at 75 and its bar top at 67.
            const middle = row * ROW + ROW / 2;
            const barTop = middle - BAR / 2;
            // A rate of zero draws no fill. Any other is at least BAR wide: 5% of 150 would be
            // 7.5, too short for the round ends, so 16 is drawn.
            const share = winRate(player);
            return (
              <G key={player.key}>
                <SvgText
                  x={0}
                  y={middle}
                  fontSize={13}
                  fontWeight="600"
                  fill={AppPalette.ink}
                  alignmentBaseline="middle"
                >
                  {shortName(player.name)}
                </SvgText>
                <Rect
                  x={nameWidth}
                  y={barTop}
                  width={barWidth}
                  height={BAR}
                  rx={BAR / 2}
                  fill={AppPalette.mintTint}
                />
                {share > 0 ? (
                  <Rect
                    x={nameWidth}
                    y={barTop}
                    width={Math.max(BAR, barWidth * share)}
                    height={BAR}
                    rx={BAR / 2}
                    fill={AppPalette.teamOneGreen}
                  />
                ) : null}
                <SvgText
                  x={width}
                  y={middle}
                  fontSize={13}
                  fontWeight="700"
                  fill={AppPalette.ink}
                  textAnchor="end"
                  alignmentBaseline="middle"
                >
                  {percentText(share)}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}
