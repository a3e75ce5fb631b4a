/** A file the app hands to the user: its name, its type and its content. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly content: { readonly text: string } | { readonly base64: string };
}

export interface Sharing {
  /** A file to keep (a backup): the share sheet on a phone, a download in the browser. */
  saveFile(file: OutgoingFile): Promise<void>;
  /**
   * A picture to send: the share sheet on a phone; in the browser the system's share dialog
   * where it takes files, else a download. Resolves when handed over or cancelled by the user.
   */
  shareImage(file: OutgoingFile): Promise<void>;
}
