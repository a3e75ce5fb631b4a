// The browser takes these past Paper's index. The index is in the first bundle, and every
// component any screen takes through it would be fetched with the first screen.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as SegmentedButtons } from 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
