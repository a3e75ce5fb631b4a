import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppPalette } from '../ui/palette';
import { PlayerAvatar } from '../ui/PlayerAvatar';
import { useTextScaler } from '../ui/Text';
import { useFittedFieldFont } from '../ui/useFittedFieldFont';
import { Radius, Space } from '../ui/theme';

export interface NameFieldProps {
  index: number;
  value: string;
  color: string;
  onChange: (text: string) => void;
}

/**
 * A rounded name field with the player's avatar at its start. Built by hand
 * because the themed text field cannot hold a tappable avatar of this size.
 */
export function NameField({ index, value, color, onChange }: NameFieldProps) {
  const [focused, setFocused] = useState(false);
  const scaled = useTextScaler();
  const input = useRef<TextInput>(null);
  const base = StyleSheet.flatten(scaled(styles.input)).fontSize ?? FONT_SIZE;
  // A long name shrinks to show whole where the field is narrow (zoomed in, or large text).
  const fontSize = useFittedFieldFont(input, value, base);
  return (
    <View style={[styles.box, focused ? styles.focused : styles.idle]}>
      <View style={styles.avatarArea}>
        <PlayerAvatar name={value} size={28} color={color} editable testID={`avatar-${index}`} />
      </View>
      <TextInput
        testID={`name-${index}`}
        accessibilityLabel={`${index + 1}. oyuncunun adı`}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType="default"
        returnKeyType="next"
        selectionColor={AppPalette.teamOneGreen}
        cursorColor={AppPalette.teamOneGreen}
        ref={input}
        style={[scaled(styles.input), { fontSize }]}
      />
    </View>
  );
}

const FONT_SIZE = 14;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.sheet,
    backgroundColor: AppPalette.cardWhite,
  },
  // The border grows from 1 to 2 when focused; the padding gives the difference back.
  idle: { borderWidth: 1, borderColor: AppPalette.borderMist, padding: Space.hairline },
  focused: { borderWidth: 2, borderColor: AppPalette.teamOneGreen, padding: Space.none },
  avatarArea: {
    minWidth: 40,
    minHeight: 38,
    padding: Space.xsPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: FONT_SIZE,
    textAlign: 'center',
    color: AppPalette.ink,
    paddingLeft: Space.md,
    paddingRight: Space.md,
    paddingTop: Space.mdPlus,
    paddingBottom: Space.mdPlus,
    outlineWidth: 0,
  },
});
