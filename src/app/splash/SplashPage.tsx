// The first screen: the splash picture the controller chose. Until it has chosen, and whenever it
// chooses the packaged picture, the page draws the very picture the page itself painted before
// any script ran (light or dark with the theme), so the start shows no blank screen and no jump.
import { observer } from 'mobx-react-lite';
import packagedSplash from '../../assets/splash/splash.svg?raw';
import '../../assets/splash/firstPaint.css';
import { SplashImageSource } from './splashImageSource';
import './splash.css';

export const PACKAGED_SPLASH_MARKUP = packagedSplash;

export const SplashPage = observer(function SplashPage({ source }: { source: SplashImageSource }) {
  const cached = source.kind === SplashImageSource.REMOTE_CACHE && source.url !== '';
  return (
    <div className="splash-page" data-testid="splash-page" data-image-kind={source.kind}>
      {cached ? (
        <img className="splash-page__image" src={source.url} alt="" draggable={false} />
      ) : (
        // The app's own picture, part of the build.
        <div className="splash-page__image" dangerouslySetInnerHTML={{ __html: PACKAGED_SPLASH_MARKUP }} />
      )}
    </div>
  );
});
