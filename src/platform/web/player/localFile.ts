// A file of the app's own store as the video element's source ("file://" and its path). Its
// object URL is given back when the source goes, or at once when a newer source took over.

export function isLocalFileAddress(address: string): boolean {
  return address.startsWith('file://');
}

/** The store's path of a local file address. */
export function localFilePath(address: string): string {
  return decodeURI(address.slice('file://'.length));
}

export class LocalFileSource {
  private url: string | null = null;

  constructor(private readonly resolve: (path: string) => Promise<string>) {}

  /** The URL to play, or null when the source is no longer wanted; fails when the file can't be read. */
  async open(address: string, stillWanted: () => boolean): Promise<string | null> {
    const url = await this.resolve(localFilePath(address));
    const blob = url.startsWith('blob:');
    if (!stillWanted()) {
      if (blob) URL.revokeObjectURL(url);
      return null;
    }
    if (blob) this.url = url;
    return url;
  }

  release(): void {
    if (this.url === null) return;
    URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
