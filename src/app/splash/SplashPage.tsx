// The first screen: the splash picture the controller chose, and the network error over it while
// the start-up configuration could not be read. Until the controller has chosen, and whenever it
// chooses the packaged picture, the page draws the very picture the page itself painted before
// any script ran (light or dark with the theme), so the start shows no blank screen and no jump.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import packagedSplash from '../../assets/splash/splash.svg?raw';
import '../../assets/splash/firstPaint.css';
import { SplashImageSource } from './splashImageSource';
import './splash.css';

const PACKAGED_SPLASH_MARKUP = packagedSplash;

const SPLASH_NETWORK_ERROR = '网络错误，请点击屏幕重试';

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
  const cached = source.kind === SplashImageSource.REMOTE_CACHE && source.url !== '';
  return (
    <main className="splash-page" data-testid="splash-page" data-image-kind={source.kind}>
      {cached ? (
        <img className="splash-page__image" src={source.url} alt="" draggable={false} />
      ) : (
        // The app's own picture, part of the build.
        <div className="splash-page__image" dangerouslySetInnerHTML={{ __html: PACKAGED_SPLASH_MARKUP }} />
      )}
      {networkError?.shown.get() && (
        <button type="button" className="splash-page__network-error" onClick={() => networkError.retry()}>
          {SPLASH_NETWORK_ERROR}
        </button>
      )}
    </main>
  );
});
