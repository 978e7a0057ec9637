// The first screen: a white page with the splash picture the controller chose, and the network
// error over it while the start-up configuration could not be read.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import packagedSplash from '../../assets/splash/splash.svg';
import { SplashImageSource } from './splashImageSource';
import './splash.css';

export const PACKAGED_SPLASH_IMAGE = packagedSplash;

export const SPLASH_NETWORK_ERROR = '网络错误，请点击屏幕重试';

export interface SplashNetworkError {
  readonly shown: IObservableValue<boolean>;
  retry(): void;
}

export const SplashPage = observer(function SplashPage({
  source,
  networkError,
}: {
  source: SplashImageSource;
  networkError?: SplashNetworkError;
}) {
  let image: string | null = null;
  if (source.kind === SplashImageSource.REMOTE_CACHE && source.url !== '') image = source.url;
  else if (source.kind === SplashImageSource.PACKAGE_IMG) image = PACKAGED_SPLASH_IMAGE;
  return (
    <main className="splash-page" data-testid="splash-page" data-image-kind={source.kind}>
      {image !== null && <img className="splash-page__image" src={image} alt="" draggable={false} />}
      {networkError?.shown.get() && (
        <button type="button" className="splash-page__network-error" onClick={() => networkError.retry()}>
          {SPLASH_NETWORK_ERROR}
        </button>
      )}
    </main>
  );
});
