// Files in memory, for Node tests and for a browser without an origin-private file system.
import { type FileSystem, normalPath } from '../../platform/files';

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalPath(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalPath(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalPath(path), bytes.slice());
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(normalPath(path));
  }

  async objectUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  /** Every file's path, sorted: what tests compare. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
