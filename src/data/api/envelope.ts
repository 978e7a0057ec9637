// The server's answer envelope and the client's own failure form.
import { report } from '../../foundation/report';

export interface ServerEnvelope {
  code: number;
  msg?: string;
  data?: unknown;
  [key: string]: unknown;
}

export const FAILURE_MESSAGE = '网络异常';
const SERVICE_ERROR_MESSAGE = '服务异常';
const BAD_STATUS_MESSAGE = '状态码非200-300';

export const CODE_SUCCESS = 1;
export const CODE_FAILURE = -1;
export const CODE_MESSAGE = 3;
export const CODE_SESSION_EXPIRED = 99;
export const CODE_VERIFICATION_FAILED = 999;

const TOLD_BY_CLIENT: ReadonlySet<number> = new Set([
  CODE_MESSAGE,
  CODE_SESSION_EXPIRED,
  CODE_VERIFICATION_FAILED,
]);

/** The API client tells the user about these codes itself; callers add no message of their own. */
export function toldByClient(code: number): boolean {
  return TOLD_BY_CLIENT.has(code);
}

/** The client's failure envelope; the cause is only logged, never shown. */
export function errorEnvelope(cause?: unknown): ServerEnvelope {
  report.failure('error', describeCause(cause));
  return { code: CODE_FAILURE, msg: FAILURE_MESSAGE };
}

function describeCause(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

export function isEnvelope(value: unknown): value is ServerEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as ServerEnvelope).code === 'number'
  );
}

/** Checks the status and decodes the body into an envelope, or the failure envelope. */
export function checkResponseEnvelope(status: number | undefined, body: string): ServerEnvelope {
  if (status === undefined || status === 0) return errorEnvelope('no status');
  if (status < 200 || status > 299) return errorEnvelope(BAD_STATUS_MESSAGE);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    return errorEnvelope(error);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return errorEnvelope('answer is not a map');
  }
  const map = decoded as Record<string, unknown>;
  // "code" is compared as the number 1; a missing or non-numeric code counts as "not 1".
  if (map.code !== CODE_SUCCESS) {
    const msg = map.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string')
      return errorEnvelope('msg is not a text');
    if (msg === undefined || msg === null || msg === '') map.msg = SERVICE_ERROR_MESSAGE;
    if (typeof map.code !== 'number') return errorEnvelope('code is not a number');
  }
  return map as ServerEnvelope;
}
