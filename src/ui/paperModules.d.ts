// The types of the Paper modules paperParts.web.ts takes directly: those of Paper's index.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  import { ActivityIndicator } from 'react-native-paper';
  // Turns the index's named export into a default one, the form paperParts.web.ts takes with
  // `default as`.
  export default ActivityIndicator;
}
/**
 * The import stays inside the block: at the top of the file it would make the file a module, and
 * these declarations would then augment existing modules instead of declaring them.
 */
declare module 'react-native-paper/lib/module/components/Chip/Chip' {
  import { Chip } from 'react-native-paper';
  export default Chip;
}
declare module 'react-native-paper/lib/module/components/HelperText/HelperText' {
  import { HelperText } from 'react-native-paper';
  export default HelperText;
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  import { Menu } from 'react-native-paper';
  export default Menu;
}
declare module 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons' {
  import { SegmentedButtons } from 'react-native-paper';
  export default SegmentedButtons;
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import { TextInput } from 'react-native-paper';
  export default TextInput;
}
