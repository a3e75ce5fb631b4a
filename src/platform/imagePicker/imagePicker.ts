export interface PickOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality on a 0 to 100 scale. */
  quality: number;
  /** Wider images are scaled down to this width. */
  maxWidth: number;
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImagePicker {
  /** One image, or undefined when the user cancels. */
  pick(options: PickOptions): Promise<PickedImage | undefined>;
  /** Fetches what picking needs ahead of the first photo (the browser's picker code). */
  prepare(): void;
}
