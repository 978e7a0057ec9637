// The frame of a list page: the shared app bar with its right-hand text and a pull-to-refresh
// paged list filling the rest, on a background that follows dark mode.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import type { PagedListController } from '../paging/pagedListController';
import { PagedListView } from '../views/PagedListView';
import './lists.css';

/** "清空" asks first; the dialog closes once `clear` reports success and stays for another try. */
export function confirmClear(question: string, clear: () => Promise<boolean>): void {
  const dialog = showNoticeDialog(question, {
    confirmText: '清空',
    cancelText: '再想想',
    onConfirm: () =>
      void clear().then((cleared) => {
        if (cleared) dialog.close();
      }),
  });
}

export interface ListPageProps<T> {
  title: string;
  rightText?: string;
  onRightTap?: () => void;
  list: PagedListController<T>;
  emptyText: string;
  /** Draws one chunk of the rows: the list is windowed. */
  renderItems: (items: readonly T[], offset: number) => ReactNode;
  /** Drawn over the list, outside its scroll box. */
  overlay?: ReactNode;
}

export const ListPage = observer(function ListPage<T>({
  title,
  rightText,
  onRightTap,
  list,
  emptyText,
  renderItems,
  overlay,
}: ListPageProps<T>) {
  return (
    <div className="zq-list-page">
      <SharedAppBar title={title} rightText={rightText} onRightTap={onRightTap} />
      <main className="zq-list-page-body">
        <PagedListView
          list={list}
          label={title}
          emptyText={emptyText}
          renderItems={renderItems}
          windowed
          footer={<div className="zq-paged-list-end" />}
          overlay={overlay}
        />
      </main>
    </div>
  );
}) as <T>(props: ListPageProps<T>) => React.ReactElement;
