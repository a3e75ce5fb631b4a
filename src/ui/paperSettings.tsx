import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import { decorative } from './accessibility';
import { transparent } from './palette';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * The toolkit's icons, hidden from screen readers: every icon the app shows stands on a control
 * that carries its own name, or beside a text that says the same. (The toolkit's own icons are
 * images without a name in the browser.)
 */
export const paperSettings: Settings = {
  icon: ({ name, color, size, direction, testID }) => (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: transparent,
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...decorative}
    />
  ),
};
