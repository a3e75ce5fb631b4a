import { useEffect } from 'react';

/**
 * In the browser the back action of a dialog or layer is Escape (the browser's own back button
 * walks the screens' history). `onBack` answers whether it took the key.
 */
export function useBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onBack]);
}
