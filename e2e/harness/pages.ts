// The test pages, one line each: every page is the same document around its own body and script.
export interface HarnessPage {
  /** What the body holds before the script runs. */
  body: string;
  /** The page's own style sheet, if it needs one. */
  style?: string;
  /**
   * Placed inside a double-quoted style attribute without escaping, so it must not contain double
   * quotes itself; TEXT_BODY puts its font name in single ones for that reason.
   */
  bodyStyle?: string;
  /** The document title; the page's name by default. */
  title?: string;
}

/**
 * The ellipsis stands until the page's script writes its state there. The downloads script, for
 * one, replaces it with "ready" or "failed: " and the reason.
 */
const OUT = '<div id="out">…</div>';
/**
 * An empty element for the pages whose script renders its own tree into it, as the navigation page
 * does through createRoot.
 */
const ROOT = '<div id="root"></div>';
/**
 * A fixed width of 375 pixels, so the layout inside doesn't depend on the browser window's width.
 */
const PHONE_VIEW = '<div id="view" style="width: 375px"></div>';
const TEXT_BODY = "margin: 0; font-family: 'WenQuanYi Micro Hei', sans-serif";
/**
 * The beginning of a style sheet and not a whole one: the pages that use it add their own rules
 * after it in the same string.
 */
const DARK_BOX = 'body { margin: 0; background: #000; }';

/**
 * The key is the page's name and also its title when none is given. Sizes are set per page: the
 * player page's box takes its height from the window's width as 210 * 100vw / 375, so a window 375
 * pixels wide gives 210 and one of 750 gives 420, while the player-bench box stays at 375 by 210.
 * Where #out is hidden, a test can still read its text but can't wait for it to be visible.
 */
export const HARNESS_PAGES: Readonly<Record<string, HarnessPage>> = {
  advert: { body: OUT + PHONE_VIEW, bodyStyle: TEXT_BODY },
  push: { body: OUT + PHONE_VIEW, bodyStyle: TEXT_BODY },
  danmaku: {
    body: '<div id="box"><div id="layer"></div></div>' + OUT,
    style: `${DARK_BOX} #box { position: relative; width: 375px; height: 211px; background: #000; }
      #layer { position: absolute; inset: 0; width: 100%; height: 100%; }`,
  },
  'danmaku-bench': {
    body: '<div id="box"></div>' + OUT,
    style: `${DARK_BOX} #box { position: relative; overflow: hidden; background: #000; font-size: 16px; }
      #box > .ours { position: absolute; inset: 0; width: 100%; height: 100%; }`,
  },
  history: { body: OUT },
  downloads: { body: OUT },
  pipeline: { body: OUT },
  dialogs: { body: ROOT },
  navigation: { body: ROOT },
  browse: { body: ROOT },
  webpage: { body: ROOT },
  webpages: { body: ROOT },
  adverts: { body: ROOT, title: '广告' },
  cast: { body: ROOT, title: '投屏' },
  player: {
    body: '<main><div id="player"></div><div id="status"></div>' + OUT + '</main>',
    title: '播放器',
    style: `body { margin: 0; background: #111; color: #eee; font: 14px sans-serif; }
      #player { position: relative; width: 100vw; height: calc(210 * 100vw / 375); background: #000; overflow: hidden; }
      #subtitle { position: absolute; left: 0; right: 0; bottom: 12px; text-align: center; color: #fff;
        font-weight: bold; pointer-events: none; }
      #notice { position: absolute; left: 8px; bottom: 36px; color: #fff; background: rgba(0, 0, 0, 0.6);
        padding: 2px 6px; }
      #status { padding: 8px; white-space: pre-wrap; }`,
  },
  'player-layers': {
    body:
      ROOT +
      '<div id="out" aria-hidden="true" style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%)">…</div>',
    title: '播放器图层',
    style: 'html, body { margin: 0; height: 100%; }',
  },
  'player-bench': {
    body: '<div id="box" class="box"></div>' + OUT,
    title: '播放器基准',
    style: `${DARK_BOX} .box { position: relative; width: 375px; height: 210px; }`,
  },
  'bare-player': {
    body:
      '<div id="box" class="box"></div><div id="bar" class="bar"></div>' +
      '<button id="open">播放</button><button id="next">下一集</button><button id="hls">换线路</button>',
    title: '裸播放器',
    style: `${DARK_BOX} .box { position: relative; width: 375px; height: 210px; }
      .bar { width: 375px; height: 44px; background: #333; } button { width: 120px; height: 44px; }`,
  },
  bills: { body: ROOT, title: '账单' },
  detail: { body: ROOT + '<div id="out" hidden></div>', bodyStyle: TEXT_BODY, title: '视频详情' },
  fullscreen: { body: ROOT + '<div id="out" hidden></div>', bodyStyle: TEXT_BODY, title: '全屏播放' },
  comments: { body: ROOT + '<div id="out" hidden></div>', bodyStyle: TEXT_BODY, title: '评论' },
};

/** The script of a page sits beside the template, named as the page. */
export function harnessDocument(name: string, page: HarnessPage, script: string): string {
  // The values go in as they are, without HTML escaping, so they have to be valid markup already.
  // For the history page, which sets only a body, the title becomes "history", and both the style
  // element and the body's style attribute are left out. The page's body stands before the script,
  // and a module script runs after parsing, so lookups such as getElementById('out') find their
  // element.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${page.title ?? name}</title>
    ${page.style ? `<style>${page.style}</style>` : ''}
  </head>
  <body${page.bodyStyle ? ` style="${page.bodyStyle}"` : ''}>
    ${page.body}
    <script type="module" src="${script}"></script>
  </body>
</html>
`;
}
