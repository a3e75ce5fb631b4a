/*
 * Draws a player's initial in the given colour, in a square of the given size.
 */
import { Text } from 'react-native-paper';

export interface PlayerAvatarProps {
  name: string;
  size: number;
  color: string;
  editable?: boolean;
  testID?: string;
}

// Placeholder until photos and letters are drawn.
export function PlayerAvatar({ name, size, color, testID }: PlayerAvatarProps) {
  // Trimming comes first, so " ali" gives "A" and a blank name "?".
  const letter = name.trim().charAt(0).toUpperCase() || '?';
  return (
    <Text testID={testID} style={{ width: size, height: size, color }}>
      {letter}
    </Text>
  );
}
