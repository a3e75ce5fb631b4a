// Paper's components that only the screens after the setup screen use. Taken from here, they
// travel with those screens' bundle in the browser (see paperParts.web.ts).
export {
  ActivityIndicator,
  Chip,
  HelperText,
  Menu,
  SegmentedButtons,
  TextInput,
} from 'react-native-paper';
