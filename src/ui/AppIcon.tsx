import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { PaperProvider } from './paper';
import { decorative } from './accessibility';
import { APP_ICON_GLYPHS } from './appIconGlyphs';

/**
 * The app's icons: Material Community Icons cut down to the glyphs the app draws
 * (scripts/subset-icon-font.mjs), so the whole set's glyph map and font never ship.
 */
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS,
  'velmo-icons',
  require('../../assets/fonts/AppIcons.ttf'),
);

export type AppIconName = ComponentProps<typeof AppIcon>['name'];

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's icons (its check box, the icons named on its buttons) drawn from the same cut. */
function PaperIcon({ name, color, size, direction, testID, allowFontScaling }: PaperIconProps) {
  return (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...decorative}
    />
  );
}

export const paperSettings: Settings = { icon: PaperIcon };

/**
 * Paper's own icons inside its controls (the check box's box, a chip's or the message bar's
 * glyph) are only drawn: the control around them is what a screen reader names. Paper marks
 * them as images in the browser, so they are hidden here.
 */
function PaperDefaultIcon(props: ComponentProps<typeof AppIcon>) {
  return <AppIcon {...props} {...decorative} />;
}

// The bundler answers Paper's own import of the full icon set with this module (metro.config.js).
export default PaperDefaultIcon;
