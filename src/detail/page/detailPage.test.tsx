// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../../foundation/registry';
import type { PlayerPageController } from '../../player';
import { detailAnswer, detailRig, settle, titleData } from '../../testing/detailKit';
import { reduceMotion } from '../../testing/pageKit';
import { AppFrame } from '../../ui/AppFrame';
import { toggleDanmaku } from '../danmakuSwitch';
import type { BlockingOverlayProps, PlayerPartProps } from '../overlay/playerStackParts';
import { DetailPageBody, detailBodyKind } from './DetailPageBody';
import type { DetailPageParts, DetailSectionProps, VideoTabSections } from './detailPageParts';
import { tabLabel } from './pageTabs';

// The rendered trees are unmounted before the registry lets go of its entries, so no component is
// still mounted when they are released.
afterEach(() => {
  cleanup();
  appRegistry.releaseAll();
});

describe('what the area under the player shows', () => {
  // The full-screen rows give 'empty' whichever other flag is set. The row with both loading and
  // loadFailed gives 'loading', the state of a retry after a failure.
  it.each([
    [true, { loading: true, sectionsHeld: false, loadFailed: false }, 'empty'],
    [true, { loading: false, sectionsHeld: true, loadFailed: false }, 'empty'],
    [true, { loading: false, sectionsHeld: false, loadFailed: true }, 'empty'],
    [false, { loading: true, sectionsHeld: false, loadFailed: true }, 'loading'],
    [false, { loading: false, sectionsHeld: true, loadFailed: false }, 'loading'],
    [false, { loading: false, sectionsHeld: false, loadFailed: true }, 'error'],
    [false, { loading: false, sectionsHeld: false, loadFailed: false }, 'tabs'],
  ] as const)('full screen %s with %o: %s', (full, state, kind) => {
    expect(detailBodyKind(full, state)).toBe(kind);
  });

  // The count is added only to the comments title and only when positive: 23 gives 评论(23), while 0
  // and -1 leave the bare title, and 视频 ignores its 23.
  it.each([
    ['视频', 23, '视频'],
    ['评论', 0, '评论'],
    ['评论', 23, '评论(23)'],
    ['评论', -1, '评论'],
  ])('the tab %s with %s comments reads %s', (title, count, label) => {
    expect(tabLabel(title, count)).toBe(label);
  });
});

describe('the danmaku switch', () => {
  // The last row is the refusal: with no list loaded the flag stays as it was, the danmaku area is
  // not laid out again and nothing is handed to the storing callback.
  it.each([
    [true, true, false, ['layout'], [false]],
    [false, true, true, ['layout'], [true]],
    [true, false, true, [], []],
  ])('on %s, offered %s: becomes %s', (open, offered, after, playerCalls: string[], stored: boolean[]) => {
    const state = observable({ danmakuOpen: open, danmakuListLoaded: offered });
    const calls: string[] = [];
    const kept: boolean[] = [];
    toggleDanmaku(state, { layoutDanmakuArea: () => calls.push('layout') }, (value) => kept.push(value));
    expect(state.danmakuOpen).toBe(after);
    expect(calls).toEqual(playerCalls);
    expect(kept).toEqual(stored);
  });
});

/**
 * VideoTabContent skips a null section, so a case names just the ones it wants drawn.
 */
const emptySections: VideoTabSections = {
  adFreeCard: null,
  infoHeader: null,
  actionBar: null,
  episodeStrip: null,
  advertSlot: null,
  related: null,
};

/**
 * Makes a stand-alone section that shows nothing but its name, so a case can find it by text.
 */
function named(name: string) {
  return function Section(_props: DetailSectionProps) {
    return <p>{name}</p>;
  };
}

/**
 * Builds the page body around a detail controller fed with the given answers. The player holds
 * just the fields these cases touch, hence the cast where it is passed in, and the layer, status
 * and cast parts can be empty objects because the body alone is rendered, without the player
 * stack.
 */
function pageRig(sections: Partial<VideoTabSections> = {}, answers = [detailAnswer(titleData())]) {
  reduceMotion();
  const rig = detailRig({ answers });
  // It has to be observable: the body is an observer, and changing fullScreen on a plain object
  // would not draw it again.
  const player = observable({ fullScreen: false, layoutDanmakuArea: vi.fn() });
  const openDanmakuInput = vi.fn();
  const parts: DetailPageParts = {
    layers: {} as DetailPageParts['layers'],
    status: {} as DetailPageParts['status'],
    preroll: { startPreroll: () => false, showPluginPreroll: () => {} },
    BlockingOverlay: (_: BlockingOverlayProps) => null,
    AdvertLayer: (_: PlayerPartProps) => null,
    CastingPanel: (_: PlayerPartProps) => null,
    castHandOver: {} as DetailPageParts['castHandOver'],
    showSystemBars: () => {},
    openDanmakuInput,
    closePage: () => {},
    sections: { ...emptySections, ...sections },
    CommentsTab: () => <p>评论区</p>,
  };
  // Rendering is kept apart from start(), so a case can look at the page before the title's answer
  // arrives.
  const show = () =>
    render(
      <AppFrame>
        <DetailPageBody
          detail={rig.controller}
          player={player as unknown as PlayerPageController}
          parts={parts}
        />
      </AppFrame>,
    );
  return { ...rig, player, openDanmakuInput, show };
}

describe('the detail page body', () => {
  it('shows the loading row, then the error with its message; a tap anywhere on it loads again', async () => {
    const rig = pageRig({}, [{ code: 404, msg: '抱歉，该视频已下架' }, detailAnswer(titleData())]);
    rig.show();
    expect(screen.getByText('正在全力加载')).toBeTruthy();
    await act(async () => rig.start());
    const error = screen.getByTestId('detail-error');
    expect(error.textContent).toBe('抱歉，该视频已下架');
    act(() => void fireEvent.click(error));
    // Checked before settling: the tap must replace the error with the loading row at once, not
    // when the second answer comes.
    expect(screen.getByText('正在全力加载')).toBeTruthy();
    await act(settle);
    // Two equal entries show that the retry repeated the first request.
    expect(rig.fetched).toEqual([7, 7]);
    expect(screen.getByRole('tab', { name: '评论(3)' })).toBeTruthy();
  });

  it('is empty in full screen and shows the tab chosen before when full screen ends', async () => {
    const rig = pageRig();
    rig.show();
    await act(async () => rig.start());
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '评论(3)' })));
    expect(screen.getByRole('tab', { name: '评论(3)' }).getAttribute('aria-selected')).toBe('true');
    act(() => {
      // Entering full screen removes the whole body, so the selection found afterwards must have
      // been kept outside the unmounted components.
      runInAction(() => (rig.player.fullScreen = true));
    });
    expect(screen.queryByTestId('detail-body')).toBeNull();
    act(() => {
      runInAction(() => (rig.player.fullScreen = false));
    });
    expect(screen.getByRole('tab', { name: '评论(3)' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '视频' }).getAttribute('aria-selected')).toBe('false');
  });

  it('puts the video tab’s sections in their order, with the comments in the second tab', async () => {
    // Given out of order on purpose: the column must follow its own fixed order, not that of this
    // object, and the sections left null must add no wrapper element.
    const rig = pageRig({
      related: named('相关推荐'),
      infoHeader: named('标题'),
      advertSlot: named('广告'),
      adFreeCard: named('免广告'),
    });
    rig.show();
    await act(async () => rig.start());
    const tab = screen.getByTestId('video-tab');
    expect([...tab.querySelectorAll('section')].map((s) => s.dataset.section)).toEqual([
      'adFreeCard',
      'infoHeader',
      'advertSlot',
      'related',
    ]);
    expect(within(tab).getByText('相关推荐')).toBeTruthy();
    // Found without choosing the second tab, since both pages are mounted from the start.
    expect(screen.getByText('评论区')).toBeTruthy();
  });

  it('counts the comments in the tab as soon as the count changes', async () => {
    // A count of 0 makes the label begin without a number, so the later 5 can only come from the
    // observed state.
    const rig = pageRig({}, [detailAnswer(titleData({ comment_count: 0 }))]);
    rig.show();
    await act(async () => rig.start());
    expect(screen.getByRole('tab', { name: '评论' })).toBeTruthy();
    act(() => {
      runInAction(() => (rig.state.commentCount = 5));
    });
    expect(screen.getByRole('tab', { name: '评论(5)' })).toBeTruthy();
  });
});

describe('the danmaku pill', () => {
  // Loads the title first, because the pill is drawn only with the tabs, and then sets both
  // danmaku flags in one action so that the pill is drawn from the pair together. `offered` stands
  // for a loaded danmaku list, without which the switch does nothing.
  async function shown(open: boolean, offered = true) {
    const rig = pageRig();
    rig.show();
    await act(async () => rig.start());
    act(() =>
      runInAction(() => {
        rig.state.danmakuOpen = open;
        rig.state.danmakuListLoaded = offered;
      }),
    );
    return rig;
  }
  const bar = () => screen.getByTestId('danmaku-bar');

  it('with danmaku on offers "点我发弹幕" and switches them off at its right end', async () => {
    const rig = await shown(true);
    // Role queries leave out anything under aria-hidden, so finding this button also shows that
    // the layer for danmaku on is the exposed one.
    act(() => void fireEvent.click(within(bar()).getByRole('button', { name: '点我发弹幕' })));
    expect(rig.openDanmakuInput).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(within(bar()).getByRole('button', { name: '关闭弹幕' })));
    expect(rig.state.danmakuOpen).toBe(false);
    expect(bar().dataset.on).toBe('false');
  });

  it('with danmaku off ignores its left part and switches them on at its right end', async () => {
    const rig = await shown(false);
    // Looked up by text because the prompt now sits under aria-hidden, where a role query would
    // miss it. fireEvent sends the click straight to the element whatever the styles say, so this
    // exercises the check in onOpenInput and not the hiding of the layer.
    act(() => void fireEvent.click(screen.getByText('点我发弹幕')));
    expect(rig.openDanmakuInput).not.toHaveBeenCalled();
    act(() => void fireEvent.click(within(bar()).getByRole('button', { name: '开启弹幕' })));
    expect(rig.state.danmakuOpen).toBe(true);
  });

  it('does not switch for an episode without danmaku', async () => {
    const rig = await shown(false, false);
    // The button is there and can be pressed even with no list loaded; the refusal comes from
    // toggleDanmaku, which leaves the flag false.
    act(() => void fireEvent.click(within(bar()).getByRole('button', { name: '开启弹幕' })));
    expect(rig.state.danmakuOpen).toBe(false);
  });
});
