// The HTTP client every background worker of the data layer builds for itself.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { encodeBase64Text } from '../codecs/base64';
import { isReleaseBuild, platformName, platformVersion } from '../../platform/platform';
import { TransferWatchdog, type TransferTimeouts } from './transferTimeouts';
import { report } from '../../foundation/report';

const APP_DISPLAY_NAME = '澜帆影视';

const watchdogs = new WeakMap<object, TransferWatchdog>();

/** Puts a request under the connect, send and receive time-outs. */
function watchTransfer(
  config: InternalAxiosRequestConfig,
  timeouts: Readonly<TransferTimeouts>,
): InternalAxiosRequestConfig {
  const controller = new AbortController();
  const outer = config.signal;
  if (outer && 'aborted' in outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener?.('abort', () => controller.abort(), { once: true });
  }
  const watchdog = new TransferWatchdog(timeouts, (error) => controller.abort(error));
  config.timeout = 0;
  config.signal = controller.signal;
  config.onUploadProgress = (event) => watchdog.uploadProgress(event.loaded, event.total);
  config.onDownloadProgress = () => watchdog.downloadProgress();
  watchdogs.set(config, watchdog);
  watchdog.start();
  return config;
}

/** Ends the watch; a request cut off by a time-out fails with that time-out as its error. */
function endWatch(config: object | undefined, error?: unknown): Error | null {
  const watchdog = config ? watchdogs.get(config) : undefined;
  watchdog?.stop();
  if (watchdog?.expired) return watchdog.expired;
  if (error === undefined) return null;
  return error instanceof Error ? error : new Error('request failed');
}

function addClientHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('client-name', encodeBase64Text(APP_DISPLAY_NAME));
  config.headers.set('platform', platformName());
  config.headers.set('platform-version', platformVersion());
  return config;
}

const SECRET_PARAM = /token|csrf|pass|pwd|secret|sign|card|auth|s_url|s_time|items|code$/i;

/** How much of a request's address its log line shows. */
export type AddressLogging = 'redacted' | 'origin';

/**
 * A loggable form of a request: secrets in the query or body are never printed. With "origin"
 * only the server is named: the address itself may be a secret (a parser line's episode address).
 */
export function redactedRequestLine(
  method: string,
  url: string,
  params: unknown,
  logging: AddressLogging = 'redacted',
): string {
  let path = url;
  try {
    const parsed = new URL(url);
    if (logging === 'origin') {
      path = `${parsed.origin}/…`;
    } else {
      for (const key of [...parsed.searchParams.keys()]) {
        if (SECRET_PARAM.test(key)) parsed.searchParams.set(key, '***');
      }
      path = parsed.toString();
    }
  } catch {
    path = logging === 'origin' ? '…' : (url.split('?')[0] ?? '');
  }
  const keys =
    params && typeof params === 'object'
      ? Object.keys(params)
          .map((k) => (SECRET_PARAM.test(k) ? `${k}=***` : k))
          .join(',')
      : '';
  return `${method.toUpperCase()} ${path}${keys ? ` [${keys}]` : ''}`;
}

export function createHttpClient(
  timeouts: Readonly<TransferTimeouts>,
  logging: AddressLogging = 'redacted',
): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // Status is judged by the envelope check, which logs "状态码非200-300".
    validateStatus: () => true,
  });
  client.interceptors.request.use((config) => addClientHeaders(watchTransfer(config, timeouts)));
  client.interceptors.response.use(
    (response) => {
      endWatch(response.config);
      return response;
    },
    (error: unknown) => {
      const config =
        typeof error === 'object' && error !== null ? (error as { config?: object }).config : undefined;
      return Promise.reject(endWatch(config, error ?? null) ?? new Error('request failed'));
    },
  );
  if (!isReleaseBuild()) {
    client.interceptors.request.use((config) => {
      const line = redactedRequestLine(config.method ?? 'get', config.url ?? '', config.params, logging);
      report.debug('http', line);
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      report.debug('http error', error instanceof Error ? error.message : String(error));
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    });
  }
  return client;
}

/**
 * A worker's clients, one for each set of time-outs its messages carry (the app sends one set;
 * tests send shorter ones), each made at its first request.
 */
export function httpClientsFor(
  logging: AddressLogging = 'redacted',
): (timeouts: TransferTimeouts) => AxiosInstance {
  const clients = new Map<string, AxiosInstance>();
  return (timeouts) => {
    const key = `${timeouts.connectMs}/${timeouts.sendMs}/${timeouts.receiveMs}`;
    let client = clients.get(key);
    if (!client) {
      client = createHttpClient(timeouts, logging);
      clients.set(key, client);
    }
    return client;
  };
}
