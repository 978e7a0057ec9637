// Maps a downloaded episode's record to the source and episode a title offers now.
import { localDatabase } from '../db/localDatabase';
import { DOWNLOAD_SECTION_TABLE } from '../db/schema';
import type { SqlRow } from '../db/sqlConnection';
import { type EpisodeIndexPair, type EpisodeList, matchEpisode } from '../history/episodeMatch';
import { report } from '../../foundation/report';

export type { EpisodeIndexPair };

/** The DownloadSection row with this id, or an empty map; a failed lookup counts as no row. */
async function findDownloadSection(id: number): Promise<SqlRow> {
  try {
    const rows = await localDatabase().query(DOWNLOAD_SECTION_TABLE, { where: 'id=?', whereArgs: [id] });
    return rows[0] ?? {};
  } catch (error) {
    report.failure(error);
    return {};
  }
}

export async function locateDownloadedEpisode(
  sources: readonly EpisodeList[],
  sectionId: number,
  findSection: (id: number) => Promise<SqlRow> = findDownloadSection,
): Promise<EpisodeIndexPair> {
  const row: SqlRow = await findSection(sectionId).catch((): SqlRow => ({}));
  if (Object.keys(row).length === 0) return { sourceIndex: 0, episodeIndex: 0 };
  const code = typeof row.playerCode === 'string' ? row.playerCode : '';
  const name = typeof row.sectionName === 'string' ? row.sectionName : '';
  const index = typeof row.sectionIndex === 'number' ? row.sectionIndex : 0;
  return matchEpisode(sources, code, name, index) ?? { sourceIndex: 0, episodeIndex: 0 };
}
