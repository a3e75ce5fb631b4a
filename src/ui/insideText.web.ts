import { useContext, type Context } from 'react';

// react-native-web's own record of a text's ancestor text: it is set inside any Text, also
// the toolkit's (a button's label, a field's label), which the app's Text does not wrap.
const TextAncestorContext = (
  require('react-native-web/dist/exports/Text/TextAncestorContext') as {
    default: Context<boolean>;
  }
).default;

/** Whether a text sits inside another one, and so takes its size. */
export function useInsideText(): boolean {
  return useContext(TextAncestorContext);
}
