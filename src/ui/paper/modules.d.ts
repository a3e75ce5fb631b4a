// The Paper modules the .web.ts files here take directly, typed by Paper's own declarations of
// them (those its index re-exports).
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
/**
 * The quoted path must match the one in index.web.ts letter for letter, or the declaration does
 * not apply to that import. Only the default is declared, so a named import from this path does
 * not type-check.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
/**
 * The path ends at the component's name, without repeating it as Button's does, because
 * index.web.ts writes it so.
 */
declare module 'react-native-paper/lib/module/components/Checkbox' {
  export { default } from 'react-native-paper/lib/typescript/components/Checkbox';
}
declare module 'react-native-paper/lib/module/components/Chip/Chip' {
  export { default } from 'react-native-paper/lib/typescript/components/Chip/Chip';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
/**
 * Taken by later.web.ts, not index.web.ts, as are ActivityIndicator, Menu, SegmentedButtons and
 * TextInput.
 */
declare module 'react-native-paper/lib/module/components/HelperText/HelperText' {
  export { default } from 'react-native-paper/lib/typescript/components/HelperText/HelperText';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { default } from 'react-native-paper/lib/typescript/components/IconButton/IconButton';
}
/**
 * index.web.ts gathers this module's named exports with `export * as List`, so the declaration
 * passes on the names. A default export would not come through `export *`.
 */
declare module 'react-native-paper/lib/module/components/List/List' {
  export * from 'react-native-paper/lib/typescript/components/List/List';
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { default } from 'react-native-paper/lib/typescript/components/Menu/Menu';
}
declare module 'react-native-paper/lib/module/components/Modal' {
  export { default } from 'react-native-paper/lib/typescript/components/Modal';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons' {
  export { default } from 'react-native-paper/lib/typescript/components/SegmentedButtons/SegmentedButtons';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { default } from 'react-native-paper/lib/typescript/components/Surface';
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export { default } from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { default } from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}
/**
 * The folder is Typography, but index.web.ts gives the default out as `Text`, the name index.ts
 * uses.
 */
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * `useTheme` is taken from here by name, so `export *` is needed; declaring just the default would
 * leave that import without a type.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export * from 'react-native-paper/lib/typescript/core/theming';
}
/**
 * `MD3LightTheme` is a named export too. A component added to a .web.ts file by a new path needs
 * its own block here, in the form that matches how it is imported: default or by name.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
