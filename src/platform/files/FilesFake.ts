import type { Files } from './files';

type FileOperation = 'documentsDirectory' | 'exists' | 'copy' | 'delete' | 'displayUri';

/**
 * Files kept in a map from path to content. A copy takes the content of the
 * source when the source is one of these files, else the source URI itself
 * (a picked image lives outside the documents). `fail` makes an operation
 * throw until it is cleared; `calls` lists the operations in order.
 */
export class FilesFake implements Files {
  directory = '/data/documents';
  readonly files = new Map<string, string>();
  readonly fail: Partial<Record<FileOperation, Error>> = {};
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [path, content] of Object.entries(initial)) this.files.set(path, content);
  }

  /** The paths inside the documents directory, in creation order. */
  documentPaths(): string[] {
    return [...this.files.keys()].filter((path) => path.startsWith(this.directory + '/'));
  }

  private check(operation: FileOperation, detail: string): void {
    this.calls.push(detail ? `${operation} ${detail}` : operation);
    const error = this.fail[operation];
    if (error) throw error;
  }

  async documentsDirectory(): Promise<string> {
    this.check('documentsDirectory', '');
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.files.has(path);
  }

  async copy(from: string, to: string): Promise<void> {
    this.check('copy', `${from} → ${to}`);
    this.files.set(to, this.files.get(from) ?? from);
  }

  async delete(path: string): Promise<void> {
    this.check('delete', path);
    if (!this.files.delete(path)) throw new Error(`no file at ${path}`);
  }

  async displayUri(path: string): Promise<string | undefined> {
    this.check('displayUri', path);
    return this.files.has(path) ? `fake-file://${path}` : undefined;
  }
}
