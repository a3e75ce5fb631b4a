import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../platform/services';
import { openPhotoSheet } from '../setup/openPhotoSheet';
import { existingPhotoPath, photoRevision } from '../setup/photoStore';
import { useObservable } from '../lib/observable';
import { withAlpha } from './palette';
import { useUi } from './UiHost';
import { useIsMounted } from '../lib/useIsShown';

export interface PlayerAvatarProps {
  name: string;
  size: number;
  color: string;
  editable?: boolean;
  testID?: string;
}

/**
 * The first character of the trimmed name, upper-cased the same way on every
 * device locale (a dotted small i gives a plain I); "?" for an empty name.
 */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

type Photo = { path: string; uri: string | undefined };

/**
 * The file is looked up again after every draw, so a photo deleted behind the
 * app's back falls back to the letter at the next redraw.
 */
function usePhoto(name: string): Photo | undefined {
  const services = useServices();
  const isMounted = useIsMounted();
  const [photo, setPhoto] = useState<Photo | undefined>();
  const shown = useRef<Photo | undefined>(undefined);
  const request = useRef(0);
  useObservable(photoRevision);

  useEffect(() => {
    const id = ++request.current;
    const current = () => isMounted() && id === request.current;
    void (async () => {
      let next: Photo | undefined;
      try {
        const path = await existingPhotoPath(services, name);
        if (path !== undefined) {
          next =
            path === shown.current?.path
              ? shown.current
              : { path, uri: await services.files.displayUri(path) };
        }
      } catch {
        // An unreadable store or file shows no photo.
        next = undefined;
      }
      if (!current() || next === shown.current) return;
      shown.current = next;
      setPhoto(next);
    })();
  });

  return photo;
}

/** A player's round picture: photo, else initial, else (editable) an add-photo icon. */
export function PlayerAvatar({ name, size, color, editable = false, testID }: PlayerAvatarProps) {
  const services = useServices();
  const ui = useUi();
  const photo = usePhoto(name);
  const empty = name.trim() === '';

  const circle = (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withAlpha(color, 20),
          borderColor: color,
        },
      ]}
    >
      {photo ? (
        photo.uri !== undefined && (
          <Image
            testID={testID && `${testID}-photo`}
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        )
      ) : editable && empty ? (
        <MaterialCommunityIcons name="camera-plus-outline" size={size / 2} color={color} />
      ) : (
        <Text
          style={[styles.letter, { fontSize: size / 2, lineHeight: size / 2 + 2, color }]}
          numberOfLines={1}
        >
          {avatarLetter(name)}
        </Text>
      )}
    </View>
  );

  if (!editable) {
    return (
      <View testID={testID} style={{ width: size, height: size }}>
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void openPhotoSheet(services, ui, name)}
      style={{ width: size, height: size }}
    >
      {circle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: '700', textAlign: 'center', includeFontPadding: false },
});
