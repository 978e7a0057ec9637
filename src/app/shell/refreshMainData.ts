// The home page's reload of its start-up data. The API client is set up once per start, so a
// reload keeps its resolved domain and build-time text.
import { initApiClient } from '../../data/domain/initApiClient';

export interface MainDataSteps {
  restoreUserSession(): Promise<void>;
  loadAppConfig(): Promise<void>;
  initAdvertSdkFromConfig(): Promise<void> | void;
  reloadHomeNavTabs(): Promise<void> | void;
  checkForUpdate(): Promise<void>;
}

function report(error: unknown): void {
  console.error('error', error instanceof Error ? error.message : String(error));
}

export async function refreshMainData(steps: MainDataSteps): Promise<void> {
  await initApiClient();
  await Promise.all([steps.restoreUserSession().catch(report), steps.loadAppConfig().catch(report)]);
  Promise.resolve()
    .then(() => steps.initAdvertSdkFromConfig())
    .catch(report);
  Promise.resolve()
    .then(() => steps.reloadHomeNavTabs())
    .catch(report);
  await steps.checkForUpdate();
}
