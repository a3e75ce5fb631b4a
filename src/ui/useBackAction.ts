import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hands the phone's back action to `onBack` while the caller is shown. `onBack` answers whether
 * it took the action; when it did not, the back action goes on to the screen below (the handler
 * added last is asked first).
 */
export function useBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);
}

/**
 * While `open`, the back action belongs to the dialogs and layers above the screens (or to a
 * screen that asks before it is left). A phone's
 * back already reaches them first (BackHandler), so there is nothing to do here; the browser
 * build takes its back button over (useBackAction.web.ts).
 */
export function useBackWhileOpen(_open: boolean): void {}
