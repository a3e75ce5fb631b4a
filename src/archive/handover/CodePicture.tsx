import Svg, { Path, Rect } from 'react-native-svg';
import { AppPalette } from '../../ui/palette';
import type { DrawnCode } from './codePath';

/** The white margin every scanner needs around a code, in modules. */
export const QUIET_ZONE = 4;

/** A drawn code, `size` square with its quiet zone: dark modules on white, whatever the theme. */
export function CodePicture({ code, size }: { code: DrawnCode; size: number }) {
  const side = code.modules + 2 * QUIET_ZONE;
  return (
    <Svg width={size} height={size} viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${side} ${side}`}>
      <Rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={side} height={side} fill={AppPalette.white} />
      <Path d={code.path} fill={AppPalette.black} />
    </Svg>
  );
}
