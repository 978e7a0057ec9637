// Puts the browser advert plug-in in place: the channel's native side and the advert views.
import { WebAdvertPlugin } from './advertPlugin';
import { type AdvertLandingOpener, DomAdvertPresenter } from './domPresenter';
import { registerAdvertViewFactories } from './nativeViews';
import { readAdvertFailureModes } from './switches';

/** The demo server's creative catalogue, on the page's own origin. */
const ADVERT_CATALOGUE_PATH = '/demo-media/ads/catalogue.json';

export function installAdvertPlugin(
  openLanding: AdvertLandingOpener,
  catalogueUrl = new URL(ADVERT_CATALOGUE_PATH, location.href).href,
): WebAdvertPlugin {
  const plugin = new WebAdvertPlugin({
    catalogueUrl,
    presenter: new DomAdvertPresenter(openLanding),
    failures: readAdvertFailureModes(),
  });
  plugin.install();
  registerAdvertViewFactories(plugin);
  return plugin;
}
