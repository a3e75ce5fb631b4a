// The app's one door to Paper (lint keeps every other file out of 'react-native-paper').
// This module holds what the first screen draws; what only later screens draw comes from
// ./later, so that the browser can leave it out of the first bundle (see index.web.ts).
// Add a component to the module that fits, and to its .web.ts beside it.
export {
  Button,
  Checkbox,
  Chip,
  Dialog,
  IconButton,
  List,
  MD3LightTheme,
  Modal,
  PaperProvider,
  Portal,
  Snackbar,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
