/*
 * Draws the running totals of both teams as SVG elements without an Svg of its own, so it has to
 * be rendered inside one. All geometry comes from one teamLines call: line points, end positions,
 * the height of zero, the extreme values and the hand count. The rest is placed relative to the
 * box, with value labels left of it and the hand count below it, so the caller has to leave
 * margins on those two sides.
 */
import { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';
import { AppPalette, withAlpha } from '../ui/palette';
import { teamLines, type ChartBox } from './chartGeometry';

/**
 * The two team totals hand by hand as two lines in the team colours, drawn into `box` of an
 * enclosing Svg (the statistics screen's and the share card's).
 */
export function TeamLinesChart({
  progress,
  box,
  fontSize,
  strokeWidth,
}: {
  progress: readonly [readonly number[], readonly number[]];
  box: ChartBox;
  fontSize: number;
  /**
   * Scales the other marks too: at 2 the axes are 1 thick, the dashes 4 long and the end dots 3.2
   * in radius.
   */
  strokeWidth: number;
}) {
  const lines = teamLines(progress, box);
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  // Indexed by the position in lines.points, so the order here must match the order of the teams
  // in progress.
  const colors = [AppPalette.teamOneGreen, AppPalette.teamTwoAmber] as const;
  // Labels are end-anchored here, so they grow leftwards: at font size 10 they stop 4 units short
  // of the axis.
  const labelX = box.x - fontSize * 0.4;
  return (
    <G>
      <Line
        x1={box.x}
        y1={box.y}
        x2={box.x}
        y2={bottom}
        stroke={AppPalette.borderMist}
        strokeWidth={strokeWidth / 2}
      />
      <Line
        x1={box.x}
        y1={lines.zeroY}
        x2={right}
        y2={lines.zeroY}
        stroke={withAlpha(AppPalette.mutedGrey, 35)}
        strokeWidth={strokeWidth / 2}
        strokeDasharray={`${strokeWidth * 2} ${strokeWidth * 2}`}
      />
      {[lines.max, 0, lines.min]
        .filter((value, i, all) => all.indexOf(value) === i)
        .map((value) => (
          <SvgText
            key={value}
            x={labelX}
            y={value === 0 ? lines.zeroY : value === lines.max ? box.y : bottom}
            fontSize={fontSize}
            fill={AppPalette.mutedGrey}
            textAnchor="end"
            alignmentBaseline="middle"
          >
            {String(value)}
          </SvgText>
        ))}
      <SvgText
        x={right}
        y={bottom + fontSize * 1.4}
        fontSize={fontSize}
        fill={AppPalette.mutedGrey}
        textAnchor="end"
      >
        {lines.hands + '. el'}
      </SvgText>
      {lines.points.map((points, team) => (
        <G key={team}>
          <Polyline
            points={points}
            fill="none"
            stroke={colors[team]}
            strokeWidth={strokeWidth}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          <Circle
            cx={lines.ends[team]?.x}
            cy={lines.ends[team]?.y}
            r={strokeWidth * 1.6}
            fill={colors[team]}
          />
        </G>
      ))}
    </G>
  );
}
