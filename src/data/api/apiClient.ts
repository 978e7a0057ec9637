// The one client through which every subsystem talks to the server.
import { ROUTE } from '../../foundation/routes';
import { appInfo } from '../appInfo/appInfo';
import { replyDeadlineMs, requestWorkerPool } from '../workers/pools';
import {
  CODE_MESSAGE,
  CODE_SESSION_EXPIRED,
  CODE_SUCCESS,
  CODE_VERIFICATION_FAILED,
  errorEnvelope,
  isEnvelope,
  type ServerEnvelope,
} from './envelope';
import type { ApiHooks } from './hooks';
import type { RequestMessage } from './requestWorker';
import type { TransferTimeouts } from './transferTimeouts';

export const SCRIPT_PATH = '/zqapp.php/v3';
const HIDE_LOADING_DELAY_MS = 200;

export type RequestParams = Record<string, unknown>;

/** A rejected request: its error is the envelope itself. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: ServerEnvelope) {
    super(envelope.msg ?? String(envelope.code));
    this.name = 'EnvelopeError';
  }
}

export function envelopeOf(error: unknown): ServerEnvelope | null {
  return error instanceof EnvelopeError ? error.envelope : null;
}

export class ApiClient {
  private domain: string | null = null;
  /** The login whose expiry has been told ("" while a guest's is being told). */
  private expiredToken: string | null = null;

  /** The build-time text every request names; set with the base domain at start-up. */
  buildTime = '';

  /**
   * `hooks` are the session and the UI as the pipeline sees them, made by the composition root;
   * `timeouts` go with each request to its worker.
   */
  constructor(
    readonly hooks: ApiHooks,
    readonly timeouts: Readonly<TransferTimeouts>,
  ) {}

  get baseDomain(): string {
    if (this.domain === null) throw new Error('ApiClient base domain read before initApiClient stored it');
    return this.domain;
  }

  set baseDomain(value: string) {
    this.domain = value;
  }

  get hasBaseDomain(): boolean {
    return this.domain !== null;
  }

  async request(
    path: string,
    method: 'get' | 'post',
    parameters: RequestParams | null = null,
    withToken = true,
    asBody: boolean | 'form' = false,
  ): Promise<ServerEnvelope> {
    const params: RequestParams = parameters ?? {};
    const token = this.hooks.sessionToken();
    const sentToken = withToken ? token : '';
    if (sentToken !== '') params.token = sentToken;
    else delete params.token;

    const url = this.baseDomain + SCRIPT_PATH + path;
    const info = appInfo().packageInfo;
    const headers: Record<string, string> = {
      version: info.version,
      'version-number': info.buildNumber,
      'build-time': this.buildTime,
    };
    // A form body keeps secrets (passwords, codes, the token) out of the address and its logs.
    if (asBody === 'form') headers['content-type'] = 'application/x-www-form-urlencoded';

    let envelope: ServerEnvelope;
    try {
      const reply = await requestWorkerPool().request(
        'request',
        (reply): RequestMessage => ({
          url,
          reply,
          method,
          params,
          headers,
          inBody: asBody !== false,
          timeouts: this.timeouts,
        }),
        replyDeadlineMs(this.timeouts),
      );
      envelope = isEnvelope(reply) ? reply : errorEnvelope('worker reply is not an envelope');
    } catch (error) {
      envelope = errorEnvelope(error);
    }

    setTimeout(() => this.hooks.hideLoading(), HIDE_LOADING_DELAY_MS);
    await this.reactToCode(envelope, sentToken);
    if (envelope.code === CODE_SUCCESS) return envelope;
    throw new EnvelopeError(envelope);
  }

  private async reactToCode(envelope: ServerEnvelope, sentToken: string): Promise<void> {
    const hooks = this.hooks;
    if (envelope.code === CODE_SESSION_EXPIRED) await this.endSession(envelope, sentToken);
    if (envelope.code === CODE_VERIFICATION_FAILED) hooks.showToast('请求验证失败');
    if (envelope.code === CODE_MESSAGE) hooks.showToast(typeof envelope.msg === 'string' ? envelope.msg : '');
  }

  /**
   * A login expires once. The requests sent with it answer one after another, some only after
   * the user was told and the login page opened; only the first of them logs out and tells. An
   * answer for a login that has ended since it was sent (logged out, or replaced by a new one)
   * tells nothing either, and never ends the new one.
   */
  private async endSession(envelope: ServerEnvelope, sentToken: string): Promise<void> {
    const hooks = this.hooks;
    if (sentToken === this.expiredToken) return;
    if (sentToken !== '' && sentToken !== hooks.sessionToken()) return;
    this.expiredToken = sentToken;
    try {
      await hooks.logoutAndClear();
    } finally {
      // A guest has no login to end: a later refusal of theirs is told again.
      if (sentToken === '') this.expiredToken = null;
    }
    hooks.showToast(typeof envelope.msg === 'string' ? envelope.msg : '');
    hooks.goToRoute(ROUTE.login);
  }
}

let client: ApiClient | null = null;

export function apiClient(): ApiClient {
  if (!client) throw new Error('ApiClient used before the composition root made it');
  return client;
}

/** Makes the process-wide client with its hooks; the composition root calls this once. */
export function createApiClient(hooks: ApiHooks, timeouts: Readonly<TransferTimeouts>): ApiClient {
  client = new ApiClient(hooks, timeouts);
  return client;
}

/** A request through the process-wide client. */
export async function apiRequest(...request: Parameters<ApiClient['request']>): Promise<ServerEnvelope> {
  return apiClient().request(...request);
}

export function apiGet(
  path: string,
  parameters: RequestParams | null = null,
  withToken = true,
): Promise<ServerEnvelope> {
  return apiRequest(path, 'get', parameters, withToken);
}

/** Parameters go in the query, as the server reads them; only apiRequest(…, asBody) sends a body. */
export function apiPost(
  path: string,
  parameters: RequestParams | null = null,
  withToken = true,
): Promise<ServerEnvelope> {
  return apiRequest(path, 'post', parameters, withToken);
}

/** POST with the parameters as form fields in the body, for requests that carry secrets. */
export function apiPostForm(
  path: string,
  parameters: RequestParams | null = null,
  withToken = true,
): Promise<ServerEnvelope> {
  return apiRequest(path, 'post', parameters, withToken, 'form');
}
