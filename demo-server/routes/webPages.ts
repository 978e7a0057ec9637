// The server's web pages: the advert and notice detail views, the two agreements and the find page. Web views load them
// with a plain GET (no request token), so each answers before the API's token check.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, SCRIPT_PATH } from '../context';
import { WEB_CHANNEL_SCRIPT } from '../pages/webChannelScript';

/** The app's link host of the development build; the pages' app links use it. */
const DEMO_APP_LINK_HOST = 'zqapp.invalid';

interface PageLink {
  text: string;
  href: string;
}
interface LinkedPage {
  title: string;
  paragraphs: string[];
  links: PageLink[];
}
interface Agreement {
  title: string;
  sections: [string, string][];
}

function readPage(name: string): string {
  return readFileSync(new URL(`../pages/${name}`, import.meta.url), 'utf8');
}

const template = readPage('page.html');
const advertDetails = JSON.parse(readPage('advert-details.json')) as Record<string, LinkedPage>;
const findPages = JSON.parse(readPage('find.json')) as Record<string, LinkedPage>;
const noticeDetails = JSON.parse(readPage('notice-details.json')) as Record<string, LinkedPage>;
const agreements = JSON.parse(readPage('agreements.json')) as Record<'privacy' | 'responsibility', Agreement>;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function render(title: string, body: string): string {
  return template
    .replaceAll('{{title}}', escapeHtml(title))
    .replace('{{body}}', () => body)
    .replace('<!-- web channel -->', () => `<script>\n${WEB_CHANNEL_SCRIPT}</script>`);
}

/** "app:" links go to the app's link host, "self:" links to this server's pages. */
function linkAddress(href: string, selfBase: string): string {
  if (href.startsWith('app:')) return new URL(href.slice(4), `https://${DEMO_APP_LINK_HOST}`).href;
  if (href.startsWith('self:')) return selfBase + href.slice(5);
  return href;
}

function selfBase(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return `${request.protocol}://${request.host}${path.slice(0, path.lastIndexOf('/'))}`;
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
    )
    .send(html);
}

function linkedPage(request: FastifyRequest, reply: FastifyReply, detail: LinkedPage): FastifyReply {
  const base = selfBase(request);
  const paragraphs = detail.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const links = detail.links
    .map((l) => `<li><a href="${escapeHtml(linkAddress(l.href, base))}">${escapeHtml(l.text)}</a></li>`)
    .join('\n');
  return sendPage(reply, 200, render(detail.title, `${paragraphs}\n<ul>\n${links}\n</ul>`));
}

function pageOf(pages: Record<string, LinkedPage>, key: unknown): LinkedPage | undefined {
  return typeof key === 'string' && /^\d+$/.test(key) && Object.hasOwn(pages, key) ? pages[key] : undefined;
}

function advertDetailPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const detail = pageOf(advertDetails, (request.query as Record<string, unknown>).id);
  if (!detail) return sendPage(reply, 404, render('广告详情', '<p>该广告不存在或已下线。</p>'));
  return linkedPage(request, reply, detail);
}

function noticeDetailPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const detail = pageOf(noticeDetails, (request.query as Record<string, unknown>).id);
  if (!detail) return sendPage(reply, 404, render('消息详情', '<p>该消息不存在或已删除。</p>'));
  return linkedPage(request, reply, detail);
}

/** The page of the find tab; "page" picks one of its pages, the first by default. */
function findPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const page = (request.query as Record<string, unknown>).page ?? '1';
  const detail = pageOf(findPages, page);
  if (!detail) return sendPage(reply, 404, render('发现', '<p>页面不存在。</p>'));
  return linkedPage(request, reply, detail);
}

/**
 * The seeded find address names a page of this server ("self:" and its path); it becomes an
 * address at the deployment's domain, where the development app finds this server.
 */
function resolveFindAddress(state: DemoState): void {
  const section = state.appConfig.find_config;
  if (typeof section !== 'object' || section === null) return;
  const find = section as Record<string, unknown>;
  if (typeof find.url === 'string' && find.url.startsWith('self:'))
    find.url = state.settings.productionDomain + SCRIPT_PATH + find.url.slice(5);
}

function agreementPage(which: keyof typeof agreements) {
  return (_request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const { title, sections } = agreements[which];
    const body = sections.map(
      ([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`,
    );
    return sendPage(reply, 200, render(title, body.join('\n')));
  };
}

export function registerWebPageRoutes({ api, state }: ApiContext): void {
  resolveFindAddress(state);
  const pages: [string, (request: FastifyRequest, reply: FastifyReply) => FastifyReply][] = [
    ['/advert_detail_view', advertDetailPage],
    ['/notice_detail_view', noticeDetailPage],
    ['/privacy_agreement_view', agreementPage('privacy')],
    ['/responsibility_view', agreementPage('responsibility')],
    ['/demo-find', findPage],
  ];
  for (const [path, page] of pages) {
    api.get(path, {
      onRequest: async (request, reply) => {
        await page(request, reply);
      },
      handler: async () => undefined,
    });
  }
}
