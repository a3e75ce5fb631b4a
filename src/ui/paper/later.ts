// Paper's components that only the screens after the setup screen draw. Taken from here, they
// travel with those screens' bundles in the browser (see later.web.ts), not the first one.
export {
  ActivityIndicator,
  HelperText,
  Menu,
  SegmentedButtons,
  TextInput,
} from 'react-native-paper';
