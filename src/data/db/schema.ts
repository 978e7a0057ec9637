// The tables of "zqapp.db" and the statements that create them or bring an older file up to the
// current version. Version 1 held History only; 2 added the download tables; 3 the column
// videoJson; 4 the skip settings.

export const DATABASE_NAME = 'zqapp.db';
export const SCHEMA_VERSION = 4;

export const HISTORY_TABLE = 'History';
export const DOWNLOAD_VIDEO_TABLE = 'DownloadVideo';
export const DOWNLOAD_SECTION_TABLE = 'DownloadSection';
export const SKIP_SETTINGS_TABLE = 'FrontSettings';

const HISTORY_COLUMNS =
  'id INTEGER PRIMARY KEY, videoName TEXT, lastPlayTime INTEGER, watchTime INTEGER, totalTime INTEGER, ' +
  'videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT';

const DOWNLOAD_VIDEO_COLUMNS =
  'id INTEGER PRIMARY KEY, videoName TEXT, lastAddTime INTEGER, videoImage TEXT, videoJson TEXT';

// taskId is declared INTEGER but holds the downloader's text ids; column affinity keeps them text.
const DOWNLOAD_SECTION_COLUMNS =
  'id INTEGER PRIMARY KEY autoincrement, videoId INTEGER, videoName TEXT, videoImage TEXT, ' +
  'playerCode TEXT, playerName TEXT, sectionName TEXT, sectionIndex INTEGER, addTime INTEGER, ' +
  'status INTEGER, originUrl TEXT, downloadUrl TEXT, filePath TEXT, total INTEGER, taskId INTEGER, ' +
  'headers TEXT, ua TEXT';

const SKIP_SETTINGS_COLUMNS =
  'videoId INTEGER PRIMARY KEY, startSecond DOUBLE, endSecond DOUBLE, enable INTEGER';

function createTable(table: string, columns: string): string {
  return 'CREATE TABLE ' + table + ' (' + columns + ')';
}

const CREATE_HISTORY = createTable(HISTORY_TABLE, HISTORY_COLUMNS);
const CREATE_DOWNLOAD_VIDEO = createTable(DOWNLOAD_VIDEO_TABLE, DOWNLOAD_VIDEO_COLUMNS);
const CREATE_DOWNLOAD_SECTION = createTable(DOWNLOAD_SECTION_TABLE, DOWNLOAD_SECTION_COLUMNS);
const CREATE_SKIP_SETTINGS = createTable(SKIP_SETTINGS_TABLE, SKIP_SETTINGS_COLUMNS);

/** The recent-history strip reads the newest rows first; without this it sorts the whole table. */
export const HISTORY_RECENT_INDEX =
  'CREATE INDEX IF NOT EXISTS History_lastPlayTime ON ' + HISTORY_TABLE + ' (lastPlayTime)';

export function createStatements(): string[] {
  return [CREATE_HISTORY, CREATE_DOWNLOAD_VIDEO, CREATE_DOWNLOAD_SECTION, CREATE_SKIP_SETTINGS];
}

export function upgradeStatements(oldVersion: number): string[] {
  switch (oldVersion) {
    case 1:
      return [CREATE_DOWNLOAD_VIDEO, CREATE_DOWNLOAD_SECTION, CREATE_SKIP_SETTINGS];
    case 2:
      return ['ALTER TABLE ' + DOWNLOAD_VIDEO_TABLE + ' ADD COLUMN videoJson TEXT;', CREATE_SKIP_SETTINGS];
    case 3:
      return [CREATE_SKIP_SETTINGS];
    default:
      return [];
  }
}

/** Pragmas take no "?" arguments: the value is this module's own integer. */
export function setVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`not a schema version: ${version}`);
  return `PRAGMA user_version = ${version}`;
}
