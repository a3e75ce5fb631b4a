import { useCallback } from 'react';
import { textColor } from './palette';
import { useMoreContrast } from './useSystemSetting';

/** Maps a palette colour to the one its text takes under the person's contrast setting. */
export function useTextColor(): (color: string) => string {
  const more = useMoreContrast();
  return useCallback((color: string) => textColor(color, more), [more]);
}
