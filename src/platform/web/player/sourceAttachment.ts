// The source on the video element: a file of the app's own store (an MP4, or a finished HLS
// download's stored playlist with its segments), an HLS stream through hls.js, or an address the
// element plays itself; and taking it off again.
import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';
import { PlayerErrorCode, type PlayerEventFields, type PlayerNetworkConfig } from '../../contracts/player';
import { HlsSource, isHlsAddress } from './hlsSource';
import { LocalFileSource, isLocalFileAddress, localFilePath } from './localFile';
import { type OpenStoredFile, isStoredPlaylist, storedFileLoader, storedPlaylistAddress } from './localHls';
import type { LoadPhase } from './playbackDeadlines';

export interface SourceDeps {
  /** A URL the video element can load for a path of the app's file store. */
  resolveLocalFile(path: string): Promise<string>;
  /** One of the app's stored files (a finished download). */
  openLocalFile: OpenStoredFile;
  loadHls(): Promise<typeof Hls>;
}

/** What a source reads of its player. */
export interface SourceHost {
  readonly video: HTMLVideoElement;
  config(): PlayerNetworkConfig;
  loadPhase(): LoadPhase;
  prepared(): boolean;
  destroyed(): boolean;
  noteUnsent(what: string): void;
  fail(fields: PlayerEventFields['onError']): void;
}

export class SourceAttachment {
  private hlsSource: HlsSource | null = null;
  private attempt = 0;
  private readonly localFile: LocalFileSource;

  constructor(
    private readonly host: SourceHost,
    private readonly deps: SourceDeps,
  ) {
    this.localFile = new LocalFileSource((path) => deps.resolveLocalFile(path));
  }

  /** The HLS source while one is attached. */
  get hls(): HlsSource | null {
    return this.hlsSource;
  }

  /** A newer source, or a stop: an attachment still on its way is dropped. */
  supersede(): void {
    this.attempt++;
  }

  async attach(address: string): Promise<void> {
    const attempt = this.attempt;
    if (isLocalFileAddress(address)) {
      await this.openLocalFile(address, attempt);
      return;
    }
    if (isHlsAddress(address)) {
      const HlsClass = await this.deps.loadHls();
      if (attempt !== this.attempt || this.host.destroyed()) return;
      if (HlsClass.isSupported()) {
        this.attachHls(HlsClass, address);
        return;
      }
    }
    this.host.video.src = address;
  }

  /** A file of the app's own store; one that is not there is a source not found. */
  private async openLocalFile(address: string, attempt: number): Promise<void> {
    const current = () => attempt === this.attempt && !this.host.destroyed();
    try {
      const url = await this.localFile.open(address, current);
      if (url === null) return;
      // A finished HLS download is a stored playlist with its segments beside it.
      const path = localFilePath(address);
      const ownUrl = () => url.startsWith('blob:') && URL.revokeObjectURL(url);
      if (await isStoredPlaylist(await this.deps.openLocalFile(path))) {
        ownUrl();
        const HlsClass = await this.deps.loadHls();
        if (current()) {
          this.attachHls(
            HlsClass,
            storedPlaylistAddress(path),
            storedFileLoader(this.deps.openLocalFile, path),
          );
        }
        return;
      }
      if (!current()) return void ownUrl();
      this.host.video.src = url;
    } catch (error) {
      if (!current()) return;
      const errorMsg = error instanceof Error ? error.message : String(error);
      this.host.fail({ errorCode: PlayerErrorCode.sourceNotFound, errorExtra: 'file', errorMsg });
    }
  }

  private attachHls(HlsClass: typeof Hls, address: string, loader?: HlsConfig['loader']): void {
    const host = this.host;
    this.hlsSource = new HlsSource(HlsClass, {
      address,
      ...(loader ? { loader } : {}),
      config: host.config(),
      video: host.video,
      loadPhase: () => host.loadPhase(),
      prepared: () => host.prepared(),
      noteUnsent: (what) => host.noteUnsent(what),
      failed: (fields) => host.fail(fields),
    });
  }

  /** Takes the source off the element and gives back what it held. */
  detach(): void {
    if (this.hlsSource) {
      this.hlsSource.destroy();
      this.hlsSource = null;
    }
    const video = this.host.video;
    if (video.getAttribute('src') !== null || video.currentSrc !== '') {
      video.removeAttribute('src');
      // Dropping the source clears the last frame, as the player config asks by default.
      if (this.host.config().mClearFrameWhenStop !== false) video.load();
    }
    this.localFile.release();
  }
}
