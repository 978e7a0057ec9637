// The real services of the detail page's info sections: the related titles, and the finished
// downloads and the permission step that the full-screen episode panel uses as well.
import { apiGet } from '../../data/api/apiClient';
import { appConfig } from '../../data/config/holders';
import { titleLists } from '../../data/lists/titleLists';
import type { InfoSectionServices } from '../../detail/routeParts';
import { askForPlayPermission, episodeDownloaded } from './fullScreenWiring';

export function infoSectionServices(): InfoSectionServices {
  const titles = titleLists((path, params) => apiGet(path, params));
  return {
    fetchRelatedTitles: (typeId, videoId) => titles.fetchRelatedTitles(typeId, videoId),
    askForPlayPermission,
    portraitPlaceholder: () => appConfig.image.portraitLoadingPath || null,
    isEpisodeDownloaded: (videoId, url, sourceCode) => episodeDownloaded(videoId, url, sourceCode) === true,
  };
}
