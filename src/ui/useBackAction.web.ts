import { useEffect } from 'react';

/**
 * In the browser the back action of a dialog or layer is Escape (the browser's own back button
 * walks the screens' history). `onBack` answers whether it took the key. The key is heard on its
 * way down, before a focused field, which keeps its keys to itself, can swallow it.
 */
export function useBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onBack]);
}
