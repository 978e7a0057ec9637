// Where the payment page may go. The cashier's own pages load when they are https (http only to
// this machine, for development); the server's return address ends the payment, but only at the
// server's own origin and under one of its return paths; a payment app's scheme opens outside
// only when the deployment allows that scheme; everything else is refused.

const PAYMENT_RETURN_PATHS = [
  '/payment/back/pay_type/',
  '/zqapp.php/v1/easypay_return_notify',
  '/zqapp.php/v1/codepay_return_notify',
] as const;

/** Schemes that never leave the payment page, whatever the deployment allows. */
const NEVER_OPENED = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about', 'filesystem']);

const DEFAULT_PAY_APP_SCHEMES = ['alipays', 'alipay', 'weixin'];

export interface PayNavigationRules {
  /**
   * Where return addresses live: the API's base domain (its origin and any path prefix) and any
   * configured return host, each as an address such as "https://pay.example.com".
   */
  readonly returnBases: readonly string[];
  /** Payment app schemes that may open outside, lower case without the colon. */
  readonly appSchemes: ReadonlySet<string>;
}

export type PayNavigation = 'return' | 'web' | 'outside' | 'refused';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** An address a web page of the payment may show: https, or http to this machine only. */
function isPageAddress(url: URL): boolean {
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

function basePath(base: URL): string {
  return base.pathname.replace(/\/+$/, '');
}

function isReturnAt(url: URL, baseAddress: string): boolean {
  const base = parse(baseAddress);
  if (!base || !isPageAddress(base) || url.origin !== base.origin) return false;
  const prefix = basePath(base);
  return PAYMENT_RETURN_PATHS.some((path) => url.pathname.startsWith(prefix + path));
}

/** True only for a page address at a return base whose path begins with a return path. */
export function isPaymentReturnUrl(address: string, rules: PayNavigationRules): boolean {
  if (address === '') return false;
  const url = parse(address);
  if (!url || !isPageAddress(url)) return false;
  return rules.returnBases.some((base) => isReturnAt(url, base));
}

/** What one navigation of the payment page leads to. */
export function classifyPayNavigation(address: string, rules: PayNavigationRules): PayNavigation {
  const url = parse(address);
  if (!url) return 'refused';
  if (isPaymentReturnUrl(address, rules)) return 'return';
  if (url.protocol === 'https:' || url.protocol === 'http:') return isPageAddress(url) ? 'web' : 'refused';
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return !NEVER_OPENED.has(scheme) && rules.appSchemes.has(scheme) ? 'outside' : 'refused';
}

/** A list of schemes as a deployment writes it ("alipays, weixin"); the defaults when empty. */
export function parsePayAppSchemes(text: string | undefined): ReadonlySet<string> {
  const named = (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s) && !NEVER_OPENED.has(s));
  return new Set(named.length > 0 ? named : DEFAULT_PAY_APP_SCHEMES);
}

function buildSetting(name: string): string | undefined {
  const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The deployment's rules with the API's current base domain. */
export function payNavigationRules(baseDomain: string | null): PayNavigationRules {
  const bases: string[] = baseDomain === null ? [] : [baseDomain];
  const returnHost = buildSetting('VITE_ZQ_PAY_RETURN_HOST');
  if (returnHost !== undefined) bases.push(`https://${returnHost.toLowerCase()}`);
  return { returnBases: bases, appSchemes: parsePayAppSchemes(buildSetting('VITE_ZQ_PAY_APP_SCHEMES')) };
}
