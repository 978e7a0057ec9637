// What other parts of the app may use of casting: the cast service of a detail page, the casting
// path of opening an episode, the casting page and the panel that covers the player while casting.
export { CastController, type CastEpisodePort, type CastServices } from './castController';
export { castCurrentEpisode } from './castEpisode';
export { readDeviceList } from './dlnaChannel';
export { CastingPanel } from './CastingPanel';
