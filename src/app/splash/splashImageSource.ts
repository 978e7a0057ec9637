// Which picture the splash page shows: the cached configured picture, the packaged one, or none.
import { action, makeObservable, observable } from 'mobx';

export type SplashImageKind = 'remote_cache' | 'package_img' | 'local' | 'empty';

export class SplashImageSource {
  static readonly REMOTE_CACHE = 'remote_cache' as const;
  static readonly PACKAGE_IMG = 'package_img' as const;
  static readonly LOCAL = 'local' as const;
  static readonly EMPTY = 'empty' as const;

  kind: SplashImageKind = SplashImageSource.EMPTY;
  /** For "remote_cache": the file of the cached picture. */
  path = '';
  /** For "remote_cache": an address the page can show that file from. */
  url = '';

  constructor() {
    makeObservable(this, { kind: observable, path: observable, url: observable, choose: action });
  }

  choose(kind: SplashImageKind, path = '', url = ''): void {
    this.kind = kind;
    this.path = path;
    this.url = url;
  }
}
