// The first screen: a white page with the splash picture the controller chose.
import { observer } from 'mobx-react-lite';
import packagedSplash from '../../assets/splash/splash.svg';
import { SplashImageSource } from './splashImageSource';
import './splash.css';

export const PACKAGED_SPLASH_IMAGE = packagedSplash;

export const SplashPage = observer(function SplashPage({ source }: { source: SplashImageSource }) {
  let image: string | null = null;
  if (source.kind === SplashImageSource.REMOTE_CACHE && source.url !== '') image = source.url;
  else if (source.kind === SplashImageSource.PACKAGE_IMG) image = PACKAGED_SPLASH_IMAGE;
  return (
    <main className="splash-page" data-testid="splash-page" data-image-kind={source.kind}>
      {image !== null && <img className="splash-page__image" src={image} alt="" draggable={false} />}
    </main>
  );
});
