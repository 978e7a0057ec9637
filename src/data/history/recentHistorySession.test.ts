// The recent strip of the mine page across a login and a logout, wired as the app wires it, with
// the real history service and the demo server's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionApiClientAt } from '../../testing/apiKit';
import seedUsers from '../../../demo-server/seed/users.json';
import { issueSessionToken } from '../../../demo-server/routes/user';
import { resetAppConfigForTests } from '../../data/config/holders';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { saveLocalPlay, testWatchHistory } from '../../testing/historyKit';
import { freshSessionWorld } from '../../testing/sessionKit';
import {
  UserController,
  logoutAndClear,
  restoreUserSession,
  saveLoginResult,
} from '../../data/session/userSession';
import { appRegistry, registerController } from '../../foundation/registry';
import { demoServerForFile } from '../../testing/demoServer';
import { RecentHistoryController, syncAndReloadRecentHistory } from './recentHistoryController';

const server = demoServerForFile();

beforeEach(async () => {
  await freshSessionWorld();
  await openTestDatabase();
  resetAppConfigForTests();
  sessionApiClientAt(server().origin);
  await restoreUserSession();
});

afterEach(async () => {
  appRegistry.releaseAll();
  await closeTestDatabase();
});

describe('the recent strip across a login and a logout', () => {
  it('the registered strip shows the answer of the new session each time', async () => {
    const history = testWatchHistory();
    await saveLocalPlay(301, 1_700_000_000_000);
    registerController(
      UserController,
      new UserController({
        syncAndReloadRecentHistory: () => syncAndReloadRecentHistory(history),
      }),
    );
    const strip = registerController(RecentHistoryController, new RecentHistoryController(history));
    const shown = () => strip.recentHistory.map((r) => r.id);
    await vi.waitFor(() => expect(shown()).toEqual([301]));

    const user = seedUsers.users.find((u) => u.user.user_name === 'linxiao')!.user;
    const token = issueSessionToken(server().state, 'linxiao');
    await saveLoginResult({ code: 1, data: { ...user, token } });
    // The row watched while signed out went up first; the strip now lists the account's rows.
    await vi.waitFor(() => expect(shown()).toEqual([101, 102, 301]));

    logoutAndClear();
    await vi.waitFor(() => expect(shown()).toEqual([301]));
  });
});
