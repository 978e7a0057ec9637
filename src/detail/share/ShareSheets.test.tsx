// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startingConfig } from '../../data/config/holders';
import { Registry } from '../../foundation/registry';
import { detailAnswer, detailRig, settle, titleData } from '../../testing/detailKit';
import { mountRoutes } from '../../testing/pageKit';
import { savePoster } from './PosterDialog';
import { type ShareServices, openAppShareSheet, openShareSheet } from './ShareSheets';

/**
 * Gives the sheets fake services whose copied texts and toasts land in arrays the test can read
 * afterwards. By default the sharer is logged in with code K9, title links are on and the invite
 * switch is "1", so a test changes just the condition it is about.
 */
function services(change: { copyFails?: boolean; loggedIn?: boolean } = {}) {
  const copied: string[] = [];
  const toasts: string[] = [];
  const share: ShareServices = {
    settings: () => ({
      ...startingConfig().share,
      download_url: 'https://d.example/app',
      video_url_template: 'https://v.example/#vid',
      video_share_mode: '2',
      share_link_content: '来看 #url 邀请码 #code',
      app_invite_code_show: '1',
    }),
    sharer: () => ({ loggedIn: change.loggedIn ?? true, inviteCode: 'K9' }),
    copyText: async (text) => {
      // Throwing inside an async function rejects the promise, as a refused clipboard would, and
      // does so before the push, so `copied` stays empty.
      if (change.copyFails) throw new Error('no clipboard');
      copied.push(text);
    },
    savePicture: async () => true,
    toast: (text) => void toasts.push(text),
  };
  return { share, copied, toasts };
}

/**
 * Kept outside the tests so that a page is taken down even when an expectation throws midway.
 * Resetting it to null matters because the poster-saving tests mount nothing and must not unmount
 * an earlier page a second time.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  vi.restoreAllMocks();
});

async function onTitle() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const rig = detailRig({
    answers: [detailAnswer(titleData({ vod_info: { vod_id: 42, vod_name: '山海', vod_pic: '' } }))],
  });
  await rig.start(42);
  const kit = mountRoutes(
    [{ name: '/videoDetail', build: () => <p>详情</p> }],
    '/videoDetail',
    new Registry(),
  );
  unmount = kit.unmount;
  return { rig, kit };
}

describe('the title share sheet', () => {
  it('copies the title link in the invite text and closes', async () => {
    const { rig, kit } = await onTitle();
    const s = services();
    act(() => void openShareSheet(rig.controller, s.share));
    expect(screen.getByRole('dialog', { name: '选择分享方式' })).toBeTruthy();
    kit.tap('复制链接');
    await settle();
    // Mode "2" takes the template, "#vid" becomes 42, then that link fills "#url" and K9 fills
    // "#code".
    expect(s.copied).toEqual(['来看 https://v.example/42 邀请码 K9']);
    expect(s.toasts).toEqual(['复制成功']);
    expect(kit.names()).toEqual(['/videoDetail']);
  });

  it('stays open and says so when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rig, kit } = await onTitle();
    const s = services({ copyFails: true });
    act(() => void openShareSheet(rig.controller, s.share));
    kit.tap('复制链接');
    await settle();
    expect(s.toasts).toEqual(['复制失败']);
    // The sheet is still on the stack because a failed copy returns before it calls the closing
    // callback.
    expect(kit.names()).toEqual(['/videoDetail', 'shareSheet']);
  });

  it('pauses for the poster and, however it is dismissed, clears the flag once and plays on', async () => {
    const { rig, kit } = await onTitle();
    rig.player.paused = false;
    act(() => void openShareSheet(rig.controller, services().share));
    kit.tap('生成海报');
    await settle();
    // The poster lies directly on the page, since the sheet closes before the poster opens.
    expect(kit.names()).toEqual(['/videoDetail', 'posterDialog']);
    expect(rig.state.sheetOverPlayer).toBe(true);
    expect(rig.calls).toContain('pause(noAdvert)');
    kit.back();
    await settle();
    expect(kit.names()).toEqual(['/videoDetail']);
    expect(rig.state.sheetOverPlayer).toBe(false);
    // Counting the calls catches a second resume, which a toContain check would let through.
    expect(rig.calls.filter((c) => c === 'resume')).toHaveLength(1);
  });

  it('closes the poster after a save, also when nothing could be saved', async () => {
    const { rig, kit } = await onTitle();
    const s = services();
    act(() => void openShareSheet(rig.controller, s.share));
    kit.tap('生成海报');
    await settle();
    kit.tap('保存到本地');
    await settle();
    expect(kit.names()).toEqual(['/videoDetail']);
    expect(rig.state.sheetOverPlayer).toBe(false);
  });

  it('does not start a paused player when the poster closes', async () => {
    const { rig, kit } = await onTitle();
    // Set before the poster opens, so closing it has no playback to bring back; the counterpart
    // with paused = false expects one resume.
    rig.player.paused = true;
    act(() => void openShareSheet(rig.controller, services().share));
    kit.tap('生成海报');
    await settle();
    kit.tap('关闭海报');
    await settle();
    expect(rig.state.sheetOverPlayer).toBe(false);
    expect(rig.calls).not.toContain('resume');
  });
});

describe('the app share sheet', () => {
  it('copies the bare download link for a guest', async () => {
    const { kit } = await onTitle();
    // The code K9 is still present, so the login flag alone turns the invite text into the bare
    // link.
    const s = services({ loggedIn: false });
    act(() => void openAppShareSheet(s.share));
    kit.tap('复制链接');
    await settle();
    expect(s.copied).toEqual(['https://d.example/app']);
  });
});

describe('saving a poster', () => {
  // A fake canvas with toBlob alone, answering at once with the given blob; the cast goes through
  // unknown because the object lacks the rest of a canvas.
  function canvasGiving(blob: Blob | null): HTMLCanvasElement {
    return { toBlob: (done: (b: Blob | null) => void) => done(blob) } as unknown as HTMLCanvasElement;
  }

  // The last case has a gallery that would accept the picture, so its failure toast can come only
  // from the missing blob.
  it.each([
    {
      case: 'the gallery saves it',
      canvas: canvasGiving(new Blob([new Uint8Array([1, 2])])),
      saved: true,
      toast: '保存成功',
    },
    {
      case: 'the gallery refuses',
      canvas: canvasGiving(new Blob([new Uint8Array([1])])),
      saved: false,
      toast: '保存失败，请检查相册权限',
    },
    {
      case: 'the canvas gives no picture',
      canvas: canvasGiving(null),
      saved: true,
      toast: '保存失败，请检查相册权限',
    },
  ])('toasts "$toast" when $case', async ({ canvas, saved, toast }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts: string[] = [];
    const bytes: number[][] = [];
    await savePoster(canvas, {
      savePicture: async (b) => {
        bytes.push([...b]);
        return saved;
      },
      toast: (t) => void toasts.push(t),
    });
    expect(toasts).toEqual([toast]);
  });

  it('saves nothing before the poster is drawn', async () => {
    const toasts: string[] = [];
    // The mock would report success, so both a call and a toast would show up if a null canvas
    // were not turned away first.
    const savePicture = vi.fn(async () => true);
    await savePoster(null, { savePicture, toast: (t) => void toasts.push(t) });
    expect(savePicture).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
