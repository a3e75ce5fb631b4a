import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the live camera view reports while it is shown. */
export interface CodeCameraProps {
  /** A QR code in view, by its text; reported again while it stays in view. */
  onCode: (text: string) => void;
  /** The user or the system refused the camera. */
  onRefused: () => void;
  /** No camera can be had here (none on the device, or no access to one from this page). */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Reads QR codes: live from the back camera, or from pictures the user picks. */
export interface CodeScanner {
  /**
   * The live camera view, which asks for the camera when it is first drawn. Its code (the
   * camera and decoder libraries) loads only when it is asked for.
   */
  loadCamera(): Promise<ComponentType<CodeCameraProps>>;
  /**
   * The code texts of the pictures the user picks, one list per picture (empty where none was
   * found), or undefined when the user cancels. Call it straight from a tap: browsers open
   * their file chooser only then.
   */
  readPictures(): Promise<string[][] | undefined>;
  /** Fetches the decoder ahead of the first picture. */
  prepare(): void;
}
