// The one toast of a lost save: the player keeps saving where the user stopped, and without a
// word a full storage or a tab without the database would lose the whole session's progress.
import type { SaveFailure } from '../../data/db/databaseStatus';
import { showToast } from '../../ui/toast';

const SAVE_FAILURE_TEXT: Readonly<Record<SaveFailure, string>> = {
  elsewhere: '应用已在其他窗口打开，此窗口不记录观看历史',
  unavailable: '本地存储不可用，观看记录未能保存',
  writeFailed: '存储空间不足，观看记录未能保存',
};

export function toastSaveFailure(failure: SaveFailure): void {
  showToast(SAVE_FAILURE_TEXT[failure]);
}
