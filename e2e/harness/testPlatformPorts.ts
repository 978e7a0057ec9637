// The platform ports of the test pages that show no advert landing page: a tap on one is logged.
import type { PlatformPorts } from '../../src/platform/web/install';

export const testPlatformPorts: PlatformPorts = {
  openAdvertLanding: (url) => console.warn('this test page opens no advert landing page:', url),
};
