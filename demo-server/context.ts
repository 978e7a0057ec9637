import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DeploymentSettings } from './deployment';
import { protectAnswer } from './protect';

interface ProtectionSwitch {
  all: boolean;
  paths: Set<string>;
}

export interface DemoState {
  settings: DeploymentSettings;
  protection: ProtectionSwitch;
  /** Endpoint paths (without the script prefix) that answer with a delay, for time-out tests. */
  delays: Map<string, number>;
  /** Candidates the domain list offers; null offers this server itself, as configured. */
  domainList: unknown[] | null;
  /** This server's own origin as the deployment names it; never taken from a request. */
  origin: string;
  /** The controls only tests use (answer protection, push broadcast) answer at all. */
  testControls: boolean;
  /** The domain list as Base64 RSA blocks instead of plain JSON. */
  protectDomainList: boolean;
  /** The "/app_config" data; tests change sections of it. */
  appConfig: Record<string, unknown>;
  /** Adverts by numbered position, a copy of the seed per server; tests replace positions. */
  adverts: Record<string, unknown[]>;
  /** Print each verification code (its only "delivery" on a demo server). */
  logCodes: boolean;
  /** "/version" names the seed's newer version; otherwise the app's own, so it is up to date. */
  offerUpdate: boolean;
  /**
   * The access-checked titles' MP4 and HLS episodes resolve to the copies under "/demo-download",
   * which the download controls can slow down, so that a test sees a download under way.
   */
  titleMediaFromDownloads: boolean;
}

export interface ApiContext {
  /** Routes registered here live under "/zqapp.php/v3". */
  api: FastifyInstance;
  state: DemoState;
}

export const SCRIPT_PATH = '/zqapp.php/v3';

export type Params = Record<string, unknown>;

/** Query and body parameters together: the app sends them in the query, one upload in the body. */
export function paramsOf(request: FastifyRequest): Params {
  const query = (request.query ?? {}) as Params;
  const body = request.body && typeof request.body === 'object' ? (request.body as Params) : {};
  return { ...query, ...body };
}

export function endpointOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return path.startsWith(SCRIPT_PATH) ? path.slice(SCRIPT_PATH.length) : path;
}

/** Sends an envelope, protected when the switch says so for this endpoint. */
export function sendEnvelope(
  state: DemoState,
  request: FastifyRequest,
  reply: FastifyReply,
  envelope: object,
): FastifyReply {
  const json = JSON.stringify(envelope);
  const endpoint = endpointOf(request);
  const protect = state.protection.all || state.protection.paths.has(endpoint);
  return reply
    .type(protect ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
    .send(protect ? protectAnswer(json, state.settings) : json);
}

export function ok(data: unknown, extra: object = {}): object {
  return { code: 1, msg: 'ok', data, ...extra };
}

export function fail(code: number, msg: string): object {
  return { code, msg };
}

/** Whether "/app_config" asks the app for the privacy sheet on its first start. */
export function setPrivacySheetOpen(state: DemoState, open: boolean): void {
  const section = state.appConfig.privacy_config;
  const privacy = typeof section === 'object' && section !== null ? (section as Record<string, unknown>) : {};
  state.appConfig.privacy_config = { ...privacy, agree_dialog_open: open ? '2' : '1' };
}

/** A positive whole number from the query text, the default when absent, null when malformed. */
export function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}
