// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boardMessageOf } from '../../foundation/noticeAndMessageArgs';
import { ROUTE } from '../../foundation/routes';
import { listPageFakes, listPageTests, settle, type ListPageFakes } from '../../testing/listPageKit';
import { serveHeldList } from '../../testing/heldListKit';
import { buildMessageBoardRoute, buildMessageDetailRoute, buildSubmitMessageRoute } from '../listRoutes';

const pages = listPageTests();

/**
 * One answered and one unanswered message: the reply box depends on the reply time being above 0,
 * so the second entry has 0 there as well as an empty reply.
 */
const MESSAGES = [
  {
    gbook_id: 11,
    gbook_content: '想看第二季',
    gbook_time: 1_767_225_600,
    gbook_reply: '已在购买版权中',
    gbook_reply_time: 1_767_312_000,
  },
  {
    gbook_id: 10,
    gbook_content: '播放卡顿',
    gbook_time: 1_767_139_200,
    gbook_reply: '',
    gbook_reply_time: 0,
  },
];

function boardServer(fakes: ListPageFakes) {
  serveHeldList(fakes, MESSAGES, {
    paths: ['/leave_msg_list', '/delete_leave_msg', '/clear_mine_msg'],
    paging: { limit: 10 },
    // Ties a removal to its entry: a post with gid 10 names the message whose gbook_id is 10.
    named: (m, params) => m.gbook_id === params.gid,
  });
}

const openBoard = (fakes: ListPageFakes) =>
  pages.open(ROUTE.leaveMsgList, () => buildMessageBoardRoute(fakes.services));

describe('the message board', () => {
  it('shows the reply box only for an answered message, and opens a message in full', async () => {
    const fakes = listPageFakes();
    boardServer(fakes);
    const kit = await openBoard(fakes);
    // Two messages are listed but one reply label is expected, because the entry with reply time 0
    // renders no reply box at all.
    expect(screen.getAllByText(/^官方回复：/).map((e) => e.textContent)).toEqual([
      '官方回复：已在购买版权中',
    ]);
    kit.tap('播放卡顿');
    // The whole message travels as the route's arguments, so the detail page can show it without a
    // request of its own.
    expect(fakes.routes).toEqual([
      {
        name: ROUTE.leaveMsgDetail,
        args: { content: '播放卡顿', time: 1_767_139_200, reply: '', replyTime: 0 },
      },
    ]);
  });

  it('removes a message by its id and reloads; a refused removal keeps the row', async () => {
    const fakes = listPageFakes();
    boardServer(fakes);
    const kit = await openBoard(fakes);
    // Index 1 is the delete action of the second row, the message with id 10; the rows keep the
    // order of the server's list.
    act(() => screen.getAllByText('删除')[1]!.click());
    await act(() => settle());
    expect(fakes.calls.find((c) => c.method === 'post')).toEqual({
      method: 'post',
      path: '/delete_leave_msg',
      params: { gid: 10 },
    });
    expect(screen.queryByText('播放卡顿')).toBeNull();
    // From here the same path answers with code 0, which makes the post reject. The removal then
    // returns before it refreshes the list, so the remaining row stays and this code shows no
    // toast.
    fakes.answer('/delete_leave_msg', { code: 0, msg: '留言不存在' });
    kit.tap('删除');
    await act(() => settle());
    expect(screen.getByText('想看第二季')).toBeTruthy();
    expect(fakes.toasts).toEqual([]);
  });

  it('clears after the confirmation, and keeps the dialog open when clearing fails', async () => {
    const fakes = listPageFakes();
    boardServer(fakes);
    // Set after the board server, so that clearing fails while the list itself still loads.
    fakes.answer('/clear_mine_msg', { code: 0 });
    const kit = await openBoard(fakes);
    kit.tap('清空');
    expect(screen.getByText('确定要清空我的留言吗')).toBeTruthy();
    // The first tap on this text opened the question; this one confirms it and sends the request.
    kit.tap('清空');
    await act(() => settle());
    expect(fakes.toasts).toEqual(['清空失败']);
    // A failed clearing resolves to false, and the dialog is still on top of the board, ready for
    // another try.
    expect(kit.names()).toEqual([ROUTE.leaveMsgList, 'noticeDialog']);
    // Installs the working answers again. The dialog never closed, so one more tap on its confirm
    // button is enough to clear the board.
    boardServer(fakes);
    kit.tap('清空');
    await act(() => settle());
    expect(fakes.toasts).toEqual(['清空失败', '清空成功']);
    expect(kit.names()).toEqual([ROUTE.leaveMsgList]);
    expect(screen.getByText('您还没有留下建议~')).toBeTruthy();
  });

  // `answer` is the dialog button to tap, or null when no dialog is expected; `slot` is what the
  // advert request yields, an Error making it fail. `videos` and `asked` are the expected outcome:
  // which reward videos start and whether the adverts were requested at all.
  it.each([
    { case: 'adverts off for the user', promptOn: false, answer: null, slot: [], videos: [], asked: false },
    { case: 'the prompt declined', promptOn: true, answer: '不了，谢谢', slot: [], videos: [], asked: false },
    {
      case: 'an advert to watch',
      promptOn: true,
      answer: '没问题',
      slot: [{ req_content: 'reward-7' }, { req_content: 'reward-8' }],
      videos: ['reward-7'],
      asked: true,
    },
    { case: 'no advert in the slot', promptOn: true, answer: '没问题', slot: [], videos: [], asked: true },
    {
      case: 'a failed advert request',
      promptOn: true,
      answer: '没问题',
      slot: new Error('offline'),
      videos: [],
      asked: true,
    },
  ])('"留言" with $case', async ({ promptOn, answer, slot, videos, asked }) => {
    const fakes = listPageFakes();
    boardServer(fakes);
    Object.assign(fakes.adverts, { promptOn, slot });
    const kit = await openBoard(fakes);
    kit.tap('留言');
    if (answer !== null) {
      expect(screen.getByText('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告')).toBeTruthy();
      kit.tap(answer);
    }
    await act(() => settle());
    // Only declining keeps the form closed. With adverts off, an empty slot or a failed request
    // the form opens all the same, so a missing advert never stops the user from writing.
    const opened = answer !== '不了，谢谢';
    expect(fakes.routes).toEqual(opened ? [{ name: ROUTE.submitLeaveMsg, args: undefined }] : []);
    // Two adverts in the slot still give one video, reward-7, because the controller takes the
    // first entry only.
    expect(fakes.adverts.rewardVideos).toEqual(videos);
    expect(fakes.calls.some((c) => c.path === '/advert')).toBe(asked);
    expect(kit.names()).toEqual([ROUTE.leaveMsgList]);
  });
});

describe('the message form', () => {
  // Opens the form alone, with no board beneath it, and returns helpers that type into the field
  // and submit, waiting for the request to settle.
  async function openForm(fakes: ListPageFakes) {
    const kit = await pages.open(ROUTE.submitLeaveMsg, () => buildSubmitMessageRoute(fakes.services));
    const type = (text: string) =>
      act(() => {
        fireEvent.change(screen.getByPlaceholderText('想看什么大片？在这里告诉我们吧'), {
          target: { value: text },
        });
      });
    const submit = async () => {
      kit.tap('提交');
      await act(() => settle());
    };
    return { kit, type, submit };
  }

  it('refuses only an empty text, and sends spaces as typed', async () => {
    const fakes = listPageFakes();
    fakes.answer('/save_leave_msg', { code: 1 });
    const { submit, type } = await openForm(fakes);
    await submit();
    expect(fakes.toasts).toEqual(['请输入内容']);
    // An empty text is turned away before anything is posted.
    expect(fakes.calls).toEqual([]);
    type('   ');
    await submit();
    // The text is compared with the empty string and not trimmed, so three spaces count as a
    // message and arrive unchanged.
    expect(fakes.calls).toEqual([{ method: 'post', path: '/save_leave_msg', params: { content: '   ' } }]);
    expect(fakes.toasts).toEqual(['请输入内容', '提交成功']);
    // One dismissal for two submits: the empty one returned before it reached the keyboard.
    expect(fakes.adverts.keyboardDismissed).toBe(1);
  });

  // The server's own message is shown when the rejection carries a non-empty one; a bare code 0
  // and a lost request both fall back to the general failure text.
  it.each([
    ["with the server's reason", { code: 0, msg: '留言最多500字' }, '留言最多500字'],
    ['without a reason', { code: 0 }, '提交失败'],
    ['when the request is lost', new Error('offline'), '提交失败'],
  ])('a refusal %s keeps the form and its text', async (_name, answer, toast) => {
    const fakes = listPageFakes();
    fakes.answer('/save_leave_msg', answer);
    const { kit, submit, type } = await openForm(fakes);
    type('想看纪录片');
    await submit();
    expect(fakes.toasts).toEqual([toast]);
    expect(kit.names()).toEqual([ROUTE.submitLeaveMsg]);
    // The controller does not clear the text on a refusal, so the user can submit again without
    // retyping.
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('想看什么大片？在这里告诉我们吧').value).toBe(
      '想看纪录片',
    );
  });

  it('a kept message restarts the board beneath and leaves the form', async () => {
    const fakes = listPageFakes();
    boardServer(fakes);
    fakes.answer('/save_leave_msg', { code: 1 });
    // Here the form is pushed over a live board, unlike in the tests above, so that there is a
    // list to restart after sending.
    const kit = await pages.open(ROUTE.leaveMsgList, () => buildMessageBoardRoute(fakes.services), [
      { name: ROUTE.submitLeaveMsg, build: () => buildSubmitMessageRoute(fakes.services) },
    ]);
    await act(async () => {
      void kit.navigator.push(ROUTE.submitLeaveMsg);
      await settle();
    });
    fireEvent.change(screen.getByPlaceholderText('想看什么大片？在这里告诉我们吧'), {
      target: { value: '想看纪录片' },
    });
    kit.tap('提交');
    await act(() => settle());
    expect(kit.names()).toEqual([ROUTE.leaveMsgList]);
    // One load when the board opened and a second from the refresh after the message was kept.
    expect(fakes.calls.filter((c) => c.path === '/leave_msg_list')).toHaveLength(2);
  });
});

describe('a message in full', () => {
  // The expected texts also say whether a reply is due: two entries mean answered, one means the
  // reply label must be absent.
  it.each([
    [MESSAGES[0]!, ['想看第二季', '官方回复：已在购买版权中']],
    [MESSAGES[1]!, ['播放卡顿']],
  ])('shows the message and, once answered, the reply: %j', async (message, texts) => {
    const fakes = listPageFakes();
    boardServer(fakes);
    const kit = await pages.open(ROUTE.leaveMsgList, () => buildMessageBoardRoute(fakes.services), [
      { name: ROUTE.leaveMsgDetail, build: buildMessageDetailRoute },
    ]);
    await act(async () => {
      void kit.navigator.push(ROUTE.leaveMsgDetail, boardMessageOf(message));
      await settle();
    });
    // Selected by tag as well as class, because the cards of the board beneath carry the same
    // class on a button, and only the detail page uses an article.
    const page = document.querySelector('article.zq-message-card')!;
    for (const text of texts) expect(page.textContent).toContain(text);
    expect(page.textContent?.includes('官方回复')).toBe(texts.length > 1);
  });
});
