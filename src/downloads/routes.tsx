// The download pages, whose code comes when one is first entered. Each builder makes the page's
// controller over the three lists that the main page keeps and hands it to the page.
import { findController, ownController } from '../foundation/registry';
import type { RouteArgs } from '../foundation/routes';
import {
  type DownloadLists,
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from './downloadListControllers';
import type { DownloadPageServices } from './pages/downloadPageServices';
import { DownloadingController } from './pages/downloadingController';
import { DownloadingPage } from './pages/DownloadingPage';
import { DownloadedSectionsController, readSectionPageArgs } from './pages/downloadedSectionsController';
import { DownloadedSectionsPage } from './pages/DownloadedSectionsPage';
import { MyDownloadsController } from './pages/myDownloadsController';
import { MyDownloadsPage } from './pages/MyDownloadsPage';

/** The lists of the main page, which registers them once for the app's run. */
export function attachDownloadLists(): DownloadLists {
  return {
    sections: findController(DownloadSectionListController),
    tasks: findController(DownloadTaskListController),
    videos: findController(DownloadVideoListController),
  };
}

export function buildDownloadingRoute(services: DownloadPageServices) {
  const page = ownController(new DownloadingController(services, attachDownloadLists()));
  return <DownloadingPage page={page} />;
}

export function buildMyDownloadsRoute(services: DownloadPageServices) {
  const page = ownController(new MyDownloadsController(services, attachDownloadLists()));
  return <MyDownloadsPage page={page} />;
}

export function buildDownloadedSectionsRoute(
  services: DownloadPageServices,
  args: RouteArgs['/downloadSection'],
) {
  const page = ownController(
    new DownloadedSectionsController(services, attachDownloadLists(), readSectionPageArgs(args)),
  );
  return <DownloadedSectionsPage page={page} />;
}
