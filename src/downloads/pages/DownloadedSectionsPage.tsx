// "/downloadSection" on screen: one title's finished episodes; a tap plays one from its file.
import { observer } from 'mobx-react-lite';
import type { DownloadSectionRow } from '../downloadStores';
import type { DownloadedSectionsController } from './downloadedSectionsController';
import { DownloadList } from './DownloadListFrame';
import { sectionSizeText, sectionTitle } from './downloadLook';

/**
 * The size comes from the row's own total, not from a task record as on the downloading page. A
 * missing player name leaves the part before the bar empty.
 */
const SectionRow = observer(function SectionRow({ row }: { row: DownloadSectionRow }) {
  return (
    <span className="zq-dl-texts">
      <span className="zq-dl-line zq-dl-title">{sectionTitle(row)}</span>
      <span className="zq-dl-line zq-dl-size-line zq-dl-note">
        {`${row.playerName ?? ''} | ${sectionSizeText(row)}`}
      </span>
    </span>
  );
});

/**
 * The heading comes from the page's arguments rather than from a row, so it stays when the last
 * episode is deleted. No idle bar is passed, so a bar appears only in manage mode.
 */
export const DownloadedSectionsPage = observer(function DownloadedSectionsPage({
  page,
}: {
  page: DownloadedSectionsController;
}) {
  return (
    <DownloadList
      page={page}
      title={page.args.videoName}
      emptyText="您还没有下载影片~"
      renderEntry={(row) => <SectionRow row={row} />}
      onTap={(row) => page.tapRow(row)}
      entryClassName="zq-dl-row"
      entryDivider
      onDeleteOne={(row) => void page.deleteOneSection(row)}
      onDeleteSelected={() => void page.deleteSelectedSections()}
    />
  );
});
