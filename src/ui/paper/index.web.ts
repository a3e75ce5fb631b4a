// The browser takes each component from its own module instead of through Paper's index: the
// index names every component Paper has, and the first bundle would carry all of them (the
// drawer, the avatars, the old colour tables). The same names as index.ts, which phones and
// Jest use; paper.test.ts holds the two lists together.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Checkbox } from 'react-native-paper/lib/module/components/Checkbox';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export * as List from 'react-native-paper/lib/module/components/List/List';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
// Types only: erased from the bundle, so Paper's index is not loaded for them.
export type { MD3Theme } from 'react-native-paper';
