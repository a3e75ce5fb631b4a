export interface PickOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality on a 0 to 100 scale. */
  quality: number;
  /** Wider images are scaled down to this width. */
  maxWidth: number;
  /**
   * The image is only read by the text recognizer, which is given `maxWidth` and scales it
   * down itself: the browser's picker then hands the chosen file over as it is, since scaling
   * a 12 MP photo on the page's thread takes half a second. Phones scale it down as usual.
   */
  forRecognizer?: boolean;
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
