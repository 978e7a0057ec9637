// The home page's reload of its start-up data. The API client is set up once per start, so a
// reload keeps its resolved domain and build-time text.
import { initApiClient } from '../../data/domain/initApiClient';
import { report } from '../../foundation/report';

export interface MainDataSteps {
  restoreUserSession(): Promise<void>;
  loadAppConfig(): Promise<void>;
  initAdvertSdkFromConfig(): Promise<void> | void;
  reloadHomeNavTabs(): Promise<void> | void;
  checkForUpdate(): Promise<void>;
}

function reportCause(error: unknown): void {
  report.failure('error', error instanceof Error ? error.message : String(error));
}

export async function refreshMainData(steps: MainDataSteps): Promise<void> {
  await initApiClient();
  await Promise.all([
    steps.restoreUserSession().catch(reportCause),
    steps.loadAppConfig().catch(reportCause),
  ]);
  Promise.resolve()
    .then(() => steps.initAdvertSdkFromConfig())
    .catch(reportCause);
  Promise.resolve()
    .then(() => steps.reloadHomeNavTabs())
    .catch(reportCause);
  await steps.checkForUpdate();
}
