import { Controller } from '../../app/registry/controller';
import { loadAppConfig } from './appConfig';

/** Registered with the main page: reloads the configuration when the page is ready. */
export class ConfigReloadController extends Controller {
  override onReady(): void {
    loadAppConfig().catch((error: unknown) => console.error('error', error));
    super.onReady();
  }
}
