/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  /** In bytes, when the system tells it. */
  readonly size: number | undefined;
  text(): Promise<string>;
}

export interface DocumentPicker {
  /** One file picked with the system picker, or undefined when the user cancels. */
  pickFile(): Promise<PickedFile | undefined>;
}
