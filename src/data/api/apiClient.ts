// The one client through which every subsystem talks to the server.
import { ROUTE } from '../../foundation/routes';
import { appInfo } from '../appInfo/appInfo';
import { requestWorkerPool } from '../workers/pools';
import {
  CODE_MESSAGE,
  CODE_SESSION_EXPIRED,
  CODE_SUCCESS,
  CODE_VERIFICATION_FAILED,
  errorEnvelope,
  isEnvelope,
  type ServerEnvelope,
} from './envelope';
import { apiHooks } from './hooks';
import type { RequestMessage } from './requestWorker';

export const SCRIPT_PATH = '/zqapp.php/v3';
const HIDE_LOADING_DELAY_MS = 200;

export type RequestParams = Record<string, unknown>;

export class ApiClient {
  private domain: string | null = null;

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
}

let client: ApiClient | null = null;
let buildTimeText = '';

export function apiClient(): ApiClient {
  if (!client) throw new Error('ApiClient used before initApiClient');
  return client;
}

/** Makes the process-wide client; the start-up step that resolves the domain calls this first. */
export function createApiClient(): ApiClient {
  client = new ApiClient();
  return client;
}

export function setBuildTimeText(text: string): void {
  buildTimeText = text;
}

export function buildTime(): string {
  return buildTimeText;
}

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

let sessionExpiryHandled = false;

async function reactToCode(envelope: ServerEnvelope): Promise<void> {
  const hooks = apiHooks();
  if (envelope.code === CODE_SESSION_EXPIRED) {
    // Several requests can expire together; the first one leads to the login page.
    if (!sessionExpiryHandled) {
      sessionExpiryHandled = true;
      try {
        await hooks.logoutAndClear();
      } finally {
        sessionExpiryHandled = false;
      }
      hooks.showToast(typeof envelope.msg === 'string' ? envelope.msg : '');
      hooks.goToRoute(ROUTE.login);
    }
  }
  if (envelope.code === CODE_VERIFICATION_FAILED) hooks.showToast('请求验证失败');
  if (envelope.code === CODE_MESSAGE) hooks.showToast(typeof envelope.msg === 'string' ? envelope.msg : '');
}

export async function apiRequest(
  path: string,
  method: 'get' | 'post',
  parameters: RequestParams | null = null,
  withToken = true,
  asBody: boolean | 'form' = false,
): Promise<ServerEnvelope> {
  const params: RequestParams = parameters ?? {};
  const token = apiHooks().sessionToken();
  if (withToken && token !== '') params.token = token;
  else delete params.token;

  const url = apiClient().baseDomain + SCRIPT_PATH + path;
  const info = appInfo().packageInfo;
  const headers: Record<string, string> = {
    version: info.version,
    'version-number': info.buildNumber,
    'build-time': buildTimeText,
  };
  // A form body keeps secrets (passwords, codes, the token) out of the address and its logs.
  if (asBody === 'form') headers['content-type'] = 'application/x-www-form-urlencoded';

  let envelope: ServerEnvelope;
  try {
    const reply = await requestWorkerPool().request('request', (reply): RequestMessage => ({
      url,
      reply,
      method,
      params,
      headers,
      inBody: asBody !== false,
    }));
    envelope = isEnvelope(reply) ? reply : errorEnvelope('worker reply is not an envelope');
  } catch (error) {
    envelope = errorEnvelope(error);
  }

  setTimeout(() => apiHooks().hideLoading(), HIDE_LOADING_DELAY_MS);
  await reactToCode(envelope);
  if (envelope.code === CODE_SUCCESS) return envelope;
  throw new EnvelopeError(envelope);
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
