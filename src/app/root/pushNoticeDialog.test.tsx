/*
 * Checks the props built for the push notice dialog, with and without a link, by calling their
 * handlers directly instead of rendering. A counter and an array take the place of closing and
 * opening, so a test sees which of them a button reached.
 */
import { describe, expect, it } from 'vitest';
import { pushNoticeDialogProps } from './pushNoticeDialog';

describe('the dialog of a push notification', () => {
  it('offers only "我知道了" without a link', () => {
    let closed = 0;
    const props = pushNoticeDialogProps(
      { title: '标题', body: '内容', picture: 'images/top_notice_bg.png', detailLink: null },
      () => closed++,
      async () => {},
    );
    expect([props.title, props.body, props.mainText, props.singleButton]).toEqual([
      '标题',
      '内容',
      '我知道了',
      true,
    ]);
    expect(props.secondaryText).toBeUndefined();
    props.onMain();
    expect(closed).toBe(1);
  });

  it('offers "查看详情", which closes the dialog and opens the link outside', () => {
    let closed = 0;
    const opened: string[] = [];
    const props = pushNoticeDialogProps(
      { title: 't', body: 'b', picture: 'images/top_notice_bg.png', detailLink: 'https://example.org/n' },
      () => closed++,
      async (address) => void opened.push(address),
    );
    expect(props.singleButton).toBe(false);
    expect(props.secondaryText).toBe('查看详情');
    // The handler is optional in the props; were it missing, nothing would run and both
    // expectations below would fail.
    props.onSecondary?.();
    expect(closed).toBe(1);
    expect(opened).toEqual(['https://example.org/n']);
  });
});
