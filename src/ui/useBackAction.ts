import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hands the phone's back action to `onBack` while the caller is shown. `onBack` answers whether
 * it took the action; when it did not, the back action goes on to the screen below.
 */
export function useBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);
}
