// The message board: "/leaveMsgList" lists the user's messages with the operator's replies,
// "/submitLeaveMsg" sends a new one, "/leaveMsgDetail" shows one message in full.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ItemMap } from '../../foundation/itemMap';
import { type BoardMessage, boardMessageOf } from '../../foundation/noticeAndMessageArgs';
import { ROUTE } from '../../foundation/routes';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { AppResImage } from '../../ui/theme/AppResImage';
import { PrimaryButton } from '../../ui/views/FormViews';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { confirmClear, ListPage } from '../lists/ListPage';
import type { ListPageServices } from '../lists/listPageServices';
import { SwipeRow, SwipeRowGroup } from '../lists/SwipeRow';
import { formatUnixTime } from './formatUnixTime';
import type { MessageBoardPageController, SubmitMessageController } from './messageBoardControllers';
import './messages.css';

const MESSAGES_EMPTY_TEXT = '您还没有留下建议~';
const MESSAGES_CLEAR_QUESTION = '确定要清空我的留言吗';
const ADVERT_QUESTION = '我们将接受您宝贵的建议，但为了生存,需要您观看一段广告';
const MESSAGE_HINT = '想看什么大片？在这里告诉我们吧';

/** The message, its time and, once answered, the operator's reply; `lines` bounds each text. */
const MessageBody = observer(function MessageBody({
  message,
  lines,
}: {
  message: BoardMessage;
  lines: number;
}) {
  // Both the message and the reply get this limit separately: 2 lines each in the list, 20 each on
  // the detail page. Longer text is cut off visually, while the element keeps its full content.
  const clamp = { WebkitLineClamp: lines };
  return (
    <>
      <span className="zq-message-text" style={clamp}>
        {message.content}
      </span>
      <span className="zq-message-time">{formatUnixTime(message.time)}</span>
      {message.replyTime > 0 ? (
        <span className="zq-message-reply">
          <span className="zq-message-text zq-message-text--reply" style={clamp}>
            官方回复：{message.reply}
          </span>
          <span className="zq-message-time">{formatUnixTime(message.replyTime)}</span>
        </span>
      ) : null}
    </>
  );
});

/**
 * The id used for the row's key and for deletion, or null when the server's value is not a safe
 * integer. A number 11 gives 11, while a text "11" or a missing field gives null; such a row is
 * still shown, but its delete action sends nothing.
 */
function messageIdOf(message: ItemMap): number | null {
  const id = message.gbook_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

const LeaveMessageButton = observer(function LeaveMessageButton({
  page,
}: {
  page: MessageBoardPageController;
}) {
  // Goes straight to the form when no advert is asked for. Otherwise the dialog decides: agreeing
  // leads to the form by way of the advert request, and declining has no handler here, so no form
  // opens.
  const start = () => {
    if (!page.asksForAdvert) {
      page.openForm();
      return;
    }
    const dialog = showNoticeDialog(ADVERT_QUESTION, {
      confirmText: '没问题',
      cancelText: '不了，谢谢',
      onConfirm: () => {
        // The dialog goes first, so that it does not stay above the form that the next call opens.
        // That call is not awaited; it catches a failed advert request itself and opens the form
        // anyway.
        dialog.close();
        void page.watchAdvertThenWrite();
      },
    });
  };
  return (
    <button type="button" className="zq-message-button" onClick={start}>
      <AppResImage name="images/leaving.png" width={12} height={12} />
      <span className="zq-message-button-text">留言</span>
    </button>
  );
});

export const MessageBoardPage = observer(function MessageBoardPage({
  services,
  page,
}: {
  services: ListPageServices;
  page: MessageBoardPageController;
}) {
  // Created once by the state initialiser and kept across renders. A new group on each render
  // would forget which row is open, and opening another would no longer close it.
  const [rows] = useState(() => new SwipeRowGroup());
  return (
    <ListPage
      title="我的留言"
      rightText="清空"
      onRightTap={() => confirmClear(MESSAGES_CLEAR_QUESTION, () => page.clearMessages())}
      list={page.board.list}
      emptyText={MESSAGES_EMPTY_TEXT}
      overlay={<LeaveMessageButton page={page} />}
      renderItems={(items) =>
        items.map((entry, i) => {
          // Null for an entry without a usable id; its key then falls back to the position, such
          // as row-3, which keeps it distinct from numeric keys.
          const id = messageIdOf(entry);
          // Converted once and used twice, for the card's text and as the arguments of the detail
          // route, so both show the same message.
          const message = boardMessageOf(entry);
          return (
            <SwipeRow
              key={id ?? `row-${i}`}
              group={rows}
              actionText="删除"
              onAction={() => id !== null && void page.deleteMessage(id)}
            >
              <button
                type="button"
                className="zq-list-card zq-message-card"
                onClick={() => services.openRoute(ROUTE.leaveMsgDetail, message)}
              >
                <MessageBody message={message} lines={2} />
              </button>
            </SwipeRow>
          );
        })
      }
    />
  );
});

export const SubmitMessagePage = observer(function SubmitMessagePage({
  form,
}: {
  /**
   * Holds the text being written, so the field is controlled: each change goes through setText and
   * comes back as the value. The text therefore survives a refused submit.
   */
  form: SubmitMessageController;
}) {
  return (
    <div className="zq-message-page">
      <SharedAppBar title="留言反馈" />
      <main className="zq-message-form">
        <textarea
          className="zq-message-field"
          aria-label="留言内容"
          placeholder={MESSAGE_HINT}
          rows={8}
          value={form.text}
          onChange={(event) => form.setText(event.target.value)}
        />
        <PrimaryButton
          label="提交"
          onTap={() =>
            void form.submit().then((sent) => {
              // Leaves only after the server kept the message. An empty text, a refusal or a
              // submit made while another is under way gives false, and the form stays open.
              if (sent) goBack();
            })
          }
        />
      </main>
    </div>
  );
});

/**
 * Draws only from the message it is handed and loads nothing. The body is the one the list uses,
 * here with room for 20 lines per text.
 */
export const MessageDetailPage = observer(function MessageDetailPage({ message }: { message: BoardMessage }) {
  return (
    <div className="zq-message-page">
      <SharedAppBar title="详情" />
      <main>
        <article className="zq-list-card zq-message-card">
          <MessageBody message={message} lines={20} />
        </article>
      </main>
    </div>
  );
});
