/*
 * Fetches the server's web pages over real HTTP, as a web view would, and checks status, title and
 * links. One server is started for the whole file and closed at the end; `get` adds the API prefix
 * and sends no request token. Page routes must answer under these conditions while an ordinary API
 * route must still refuse, and both sides are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDemoServer, type RunningDemoServer } from '../../src/testing/demoServer';

let server: RunningDemoServer;

beforeAll(async () => {
  server = await startTestDemoServer();
});
// Returning the result of `close` lets the runner wait for it if it is a promise.
afterAll(() => server.close());

async function get(path: string) {
  const response = await fetch(`${server.origin}/zqapp.php/v3${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    html: await response.text(),
  };
}

describe('server web pages', () => {
  it.each([
    ['/advert_detail_view?id=301', '会员限时特惠'],
    ['/privacy_agreement_view', '隐私协议'],
    ['/responsibility_view', '免责声明'],
    ['/notice_detail_view?id=3', '春节假期客服安排'],
  ])('%s answers a Chinese page without a request token', async (path, title) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.html).toContain(`<title>${title}</title>`);
    // This text comes from the channel script that `render` puts into the template.
    expect(page.html).toContain("channel: 'zq_web'");
  });

  // Covers the three branches of `linkAddress`: "app:" goes to the app's link host, "self:" to
  // this server's own path, and other schemes such as "tel:" stay as written.
  it('links the advert detail to app links, its own pages and outside schemes', async () => {
    const { html } = await get('/advert_detail_view?id=301');
    expect(html).toContain('href="https://zqapp.invalid/video?id=101"');
    expect(html).toContain('href="https://zqapp.invalid/search?text=%E5%B1%B1%E6%B5%B7"');
    expect(html).toContain(`href="${server.origin}/zqapp.php/v3/privacy_agreement_view"`);
    expect(html).toContain('href="tel:4000000000"');
  });

  // An unknown number, an id that isn't digits and a missing id all end in the same 404 page.
  it.each(['/advert_detail_view?id=999', '/advert_detail_view?id=abc', '/advert_detail_view'])(
    '%s is a not-found page',
    async (path) => {
      const page = await get(path);
      expect(page.status).toBe(404);
      expect(page.html).toContain('该广告不存在或已下线');
    },
  );

  it.each([
    ['/notice_detail_view?id=3', 'href="https://zqapp.invalid/video?id=101"'],
    ['/notice_detail_view?id=2', 'href="https://zqapp.invalid/search?text=%E5%9F%8E%E5%B8%82"'],
  ])('%s links to the app', async (path, link) => {
    expect((await get(path)).html).toContain(link);
  });

  // "3%26x" decodes to "3&x"; it must fail as a whole and not be read as notice 3.
  it.each(['/notice_detail_view?id=1', '/notice_detail_view?id=3%26x', '/notice_detail_view'])(
    '%s is a not-found notice page',
    async (path) => {
      const page = await get(path);
      expect(page.status).toBe(404);
      expect(page.html).toContain('该消息不存在或已删除');
    },
  );

  // Pages answer in their own onRequest hook, ahead of the token check. This guards against that
  // exemption reaching the API routes.
  it('keeps answering API requests with the token check', async () => {
    const response = await fetch(`${server.origin}/zqapp.php/v3/app_config`);
    expect(await response.json()).toMatchObject({ code: 999 });
  });
});

describe('the find page', () => {
  // Without "page" the first page is served, so the first two rows read the same page. The closing
  // quote in the second link proves that the address ends at "page=2".
  it.each([
    ['/demo-find', '发现', 'href="https://zqapp.invalid/video?id=101"'],
    ['/demo-find?page=1', '发现', '/zqapp.php/v3/demo-find?page=2"'],
    ['/demo-find?page=2', '精选专题', 'href="https://zqapp.invalid/search"'],
  ])('%s answers its page with its links', async (path, title, link) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.html).toContain(`<title>${title}</title>`);
    expect(page.html).toContain(link);
  });

  // "__proto__" fails the digits test, so it can't reach the object's prototype.
  it.each(['/demo-find?page=9', '/demo-find?page=x', '/demo-find?page=__proto__'])(
    '%s is a not-found page',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  // The "self:" address is rewritten when the routes are registered, so the running server's
  // config already holds the full one.
  it('is the seeded find address, at the deployment domain', () => {
    const find = server.state.appConfig.find_config as Record<string, unknown>;
    expect(find.url).toBe(`${server.state.settings.productionDomain}/zqapp.php/v3/demo-find`);
  });
});
