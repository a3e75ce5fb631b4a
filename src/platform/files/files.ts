/** The app's documents directory and the few file operations photos need. */
export interface Files {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** A URI an Image can draw for a stored file, or undefined when there is none. */
  displayUri(path: string): Promise<string | undefined>;
}
