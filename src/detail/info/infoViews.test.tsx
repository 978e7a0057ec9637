// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detailAnswer, detailRig, settle, titleData } from '../../testing/detailKit';
import { titleOf } from '../../testing/titleKit';
import { EpisodeStrip, type EpisodeListPorts } from './EpisodeLists';
import { EpisodeStripScroller } from './stripScroller';
import { VideoInfoHeader, VideoIntroSheet } from './VideoInfoHeader';

// `screen` searches the whole document, so cells left by an earlier test would be found as well.
afterEach(cleanup);

/**
 * Renders the strip over a controller started with the given permission fields; `downloaded` lists
 * episode urls. The start is awaited first, so the episodes are in the state at the first render.
 */
async function stripOf(permission: Record<string, unknown>, downloaded: string[] = []) {
  const rig = detailRig({ answers: [detailAnswer(titleData({ permission_info: permission }))] });
  await rig.start();
  const ports: EpisodeListPorts = {
    askForPlayPermission: vi.fn(),
    // Testing the video id and source code too means a strip that passes either one wrongly shows
    // no download mark.
    isEpisodeDownloaded: (videoId, url, code) => videoId === 7 && code === 'one' && downloaded.includes(url),
    tabAreaHeight: () => 500,
  };
  render(
    <EpisodeStrip
      detail={rig.controller}
      ports={ports}
      scroller={new EpisodeStripScroller()}
      onOpenGrid={() => {}}
    />,
  );
  // The name must match in full, so a mark that added text to the button's accessible name would
  // make its cell impossible to find.
  const cell = (name: string) => screen.getByRole('button', { name });
  // Lists the marks in document order, which is playing, lock, download.
  const marks = (name: string) =>
    Array.from(cell(name).querySelectorAll('[data-res]')).map((m) => m.getAttribute('data-res'));
  return { rig, ports, cell, marks };
}

describe('the episode strip', () => {
  it('marks the playing, locked and downloaded episodes', async () => {
    const { cell, marks } = await stripOf({ vod_firstfree: 1 }, ['ep-1', 'ep-3']);
    expect(cell('第1集').getAttribute('aria-current')).toBe('true');
    expect(marks('第1集')).toEqual(['images/playing.png', 'images/download_yes.png']);
    expect(marks('第2集')).toEqual(['images/landscape_lock.png']);
    // The download mark does not depend on the lock, so a cell can carry both.
    expect(marks('第3集')).toEqual(['images/landscape_lock.png', 'images/download_yes.png']);
  });

  it('asks for permission on a locked episode and plays any other', async () => {
    const { rig, ports, cell } = await stripOf({ vod_firstfree: 1, trysee_permission: 1, trysee: 5 });
    fireEvent.click(cell('第3集'));
    expect(ports.askForPlayPermission).toHaveBeenCalledWith(rig.controller);
    expect(rig.state.episodeIndex).toBe(0);
    // A second strip beside the first would give two buttons of the same name, and `getByRole`
    // throws on more than one match.
    cleanup();
    const free = await stripOf({ play_permission: 1 });
    fireEvent.click(free.cell('第3集'));
    // `act` flushes the rendering caused by the episode change before `aria-current` is read.
    await act(settle);
    expect(free.rig.state.episodeIndex).toBe(2);
    expect(free.cell('第3集').getAttribute('aria-current')).toBe('true');
  });
});

describe('the info header and the intro sheet', () => {
  it('show the server’s texts as text, never as markup', () => {
    const info = titleOf({
      vod_name: '<i>名</i>',
      vod_content: '<img src=x onerror=alert(1)>简介',
      vod_area: '大陆',
    });
    const { container } = render(
      <>
        <VideoInfoHeader info={info} onOpenIntro={() => {}} />
        <VideoIntroSheet info={info} onClose={() => {}} />
      </>,
    );
    // The app's own images carry `data-res` and are left out; any other match would be server text
    // turned into elements.
    expect(container.querySelector('i, img:not([data-res])')).toBeNull();
    const sheet = screen.getByRole('dialog', { name: '简介' });
    expect(within(sheet).getByText('<img src=x onerror=alert(1)>简介')).toBeTruthy();
    // One heading is in the header and one in the sheet.
    expect(screen.getAllByRole('heading', { name: '<i>名</i>' })).toHaveLength(2);
  });

  it('opens the intro from the link and closes the sheet from its control', () => {
    const open = vi.fn();
    const close = vi.fn();
    render(
      <>
        <VideoInfoHeader info={titleOf({ vod_name: '片' })} onOpenIntro={open} />
        <VideoIntroSheet info={titleOf({ vod_name: '片' })} onClose={close} />
      </>,
    );
    // The sheet's '简介' is a heading, so only the link matches as a button.
    fireEvent.click(screen.getByRole('button', { name: '简介' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([open.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
