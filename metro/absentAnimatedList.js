// Stands in, in the browser build, for react-native-web's Animated.FlatList and
// Animated.SectionList. Nothing in the app or its libraries draws either, but Animated's one
// object names both, which put the whole virtualized-list machinery (about 45 KB) into the first
// bundle. The app's lists take FlatList from react-native, which loads with the screens that
// draw them. Whoever needs an animated list wraps FlatList with Animated.createAnimatedComponent.
export default function AbsentAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not in the browser build; ' +
      'use Animated.createAnimatedComponent(FlatList)',
  );
}
