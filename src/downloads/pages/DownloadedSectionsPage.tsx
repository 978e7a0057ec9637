// "/downloadSection" on screen: one title's finished episodes; a tap plays one from its file.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SwipeRow, SwipeRowGroup } from '../../browse';
import { useController } from '../../ui/navigation/routeScope';
import { secondaryTextColor, textColor, textStyle } from '../../ui/views/look';
import type { DownloadSectionRow } from '../downloadStores';
import { DownloadedSectionsController } from './downloadedSectionsController';
import { CheckMark, DownloadListFrame, ManageBar } from './DownloadListFrame';
import { sectionSizeText, sectionTitle } from './downloadLook';

const SectionRow = observer(function SectionRow({
  page,
  row,
}: {
  page: DownloadedSectionsController;
  row: DownloadSectionRow;
}) {
  return (
    <>
      <button
        type="button"
        className="zq-dl-row"
        onClick={() => page.tapRow(row)}
        aria-pressed={page.manageMode ? page.isSelected(row) : undefined}
        data-row={row.id}
      >
        {page.manageMode ? <CheckMark selected={page.isSelected(row)} /> : null}
        <span className="zq-dl-texts">
          <span className="zq-dl-line" style={textStyle(7, { color: textColor() })}>
            {sectionTitle(row)}
          </span>
          <span
            className="zq-dl-line"
            style={textStyle(11, { color: secondaryTextColor(39), marginTop: 'calc(10 * var(--u))' })}
          >
            {`${row.playerName ?? ''} | ${sectionSizeText(row)}`}
          </span>
        </span>
      </button>
      <div className="zq-dl-row-divider" style={{ background: textColor(8) }} />
    </>
  );
});

export const DownloadedSectionsPage = observer(function DownloadedSectionsPage() {
  const page = useController(DownloadedSectionsController);
  const [group] = useState(() => new SwipeRowGroup());
  const rows = page.entries;
  return (
    <DownloadListFrame
      title={page.args.videoName}
      onManage={() => page.toggleManageMode()}
      empty={rows.length === 0}
      emptyText="您还没有下载影片~"
      onRefresh={() => page.reloadDownloadLists()}
      bottomBar={
        page.manageMode ? (
          <ManageBar
            selectAllText={page.selectAllText}
            onSelectAll={() => page.toggleSelectAll()}
            hasSelection={page.hasSelection}
            onDelete={() => void page.deleteSelectedSections()}
          />
        ) : null
      }
    >
      {rows.map((row) =>
        page.manageMode ? (
          <SectionRow key={row.id} page={page} row={row} />
        ) : (
          <SwipeRow
            key={row.id}
            group={group}
            actionText="删除"
            onAction={() => void page.deleteOneSection(row)}
          >
            <SectionRow page={page} row={row} />
          </SwipeRow>
        ),
      )}
    </DownloadListFrame>
  );
});
