import { Controller } from '../../foundation/controller';
import { loadAppConfig } from '../../data/config/appConfig';
import { report } from '../../foundation/report';

/** Registered with the main page: reloads the configuration when the page is ready. */
export class ConfigReloadController extends Controller {
  constructor(private readonly load: () => Promise<void> = loadAppConfig) {
    super();
  }

  override onReady(): void {
    this.load().catch((error: unknown) => report.failure('error', error));
    super.onReady();
  }
}
