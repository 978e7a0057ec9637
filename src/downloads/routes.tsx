// The download pages, whose code comes when one is first entered. Each builder registers the
// page's controller over the three lists that the main page keeps.
import { findController, registerController } from '../foundation/registry';
import { routeArguments } from '../ui/navigation/appNavigator';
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
  registerController(DownloadingController, new DownloadingController(services, attachDownloadLists()));
  return <DownloadingPage />;
}

export function buildMyDownloadsRoute(services: DownloadPageServices) {
  registerController(MyDownloadsController, new MyDownloadsController(services, attachDownloadLists()));
  return <MyDownloadsPage />;
}

export function buildDownloadedSectionsRoute(services: DownloadPageServices) {
  registerController(
    DownloadedSectionsController,
    new DownloadedSectionsController(services, attachDownloadLists(), readSectionPageArgs(routeArguments())),
  );
  return <DownloadedSectionsPage />;
}
