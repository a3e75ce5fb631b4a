// The one react-dom function the browser build calls itself (react-native-web draws with the
// rest); react-dom ships no types of its own.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
