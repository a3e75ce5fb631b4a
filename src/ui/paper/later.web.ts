// The browser takes these past Paper's index, as index.web.ts does: the same names as later.ts.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as SegmentedButtons } from 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
