import { AppIcon } from './AppIcon';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { createObservable, useObservable, type Observable } from '../lib/observable';
import { useIsShown } from '../lib/useIsShown';
import { decorative, fingerTarget } from './accessibility';
import { withAlpha } from './palette';

/**
 * Where avatars find the players' photos. The app hands in the photo store; without one,
 * every avatar shows its letter.
 */
export interface AvatarPhotos {
  /** Changes whenever a photo may have changed, so every avatar redraws. */
  revision: Observable<number>;
  /** The photo file a name shows now, or undefined for none. */
  pathOf(name: string): Promise<string | undefined>;
  /** A URI the image view can draw for that file, or undefined when there is none. */
  uriOf(path: string): Promise<string | undefined>;
  /** The tap on an editable avatar: take, pick or remove the name's photo. */
  edit(name: string): void;
}

const noPhotos: AvatarPhotos = {
  revision: createObservable(0),
  pathOf: async () => undefined,
  uriOf: async () => undefined,
  edit: () => undefined,
};

const AvatarPhotosContext = createContext<AvatarPhotos>(noPhotos);

export const AvatarPhotosProvider = AvatarPhotosContext.Provider;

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
  const photos = useContext(AvatarPhotosContext);
  const isShown = useIsShown();
  const [photo, setPhoto] = useState<Photo | undefined>();
  const drawn = useRef<Photo | undefined>(undefined);
  const request = useRef(0);
  useObservable(photos.revision);

  useEffect(() => {
    const id = ++request.current;
    const current = () => isShown() && id === request.current;
    void (async () => {
      let next: Photo | undefined;
      try {
        const path = await photos.pathOf(name);
        if (path !== undefined) {
          next =
            path === drawn.current?.path ? drawn.current : { path, uri: await photos.uriOf(path) };
        }
      } catch {
        // An unreadable store or file shows no photo.
        next = undefined;
      }
      if (!current() || next === drawn.current) return;
      drawn.current = next;
      setPhoto(next);
    })();
  });

  return photo;
}

/** A player's round picture: photo, else initial, else (editable) an add-photo icon. */
export function PlayerAvatar({ name, size, color, editable = false, testID }: PlayerAvatarProps) {
  const photos = useContext(AvatarPhotosContext);
  const photo = usePhoto(name);
  const empty = name.trim() === '';

  // The picture only repeats the name beside it; an editable one is a button named for it.
  const circle = (
    <View
      {...decorative}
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
        <AppIcon name="camera-plus-outline" size={size / 2} color={color} />
      ) : (
        // The letter fills a circle of a fixed size: the phone's text size does not enlarge it.
        <Text
          style={[styles.letter, { fontSize: size / 2, lineHeight: size / 2 + 2, color }]}
          numberOfLines={1}
          maxFontSizeMultiplier={1}
        >
          {avatarLetter(name)}
        </Text>
      )}
    </View>
  );

  if (!editable) {
    return (
      <View testID={testID} {...decorative} style={{ width: size, height: size }}>
        {circle}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={empty ? 'Fotoğraf ekle' : `Fotoğraf: ${name.trim()}`}
      {...fingerTarget(size, size)}
      onPress={() => photos.edit(name)}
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
