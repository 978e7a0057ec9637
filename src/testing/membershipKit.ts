// Membership services for tests: each request is recorded and answered by the test's handler;
// toasts, dialogs, pushes and user refreshes are recorded, and a dialog's buttons can be pressed.
import { EnvelopeError } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import { startingConfig, type PayConfig } from '../data/config/holders';
import type { UserMap } from '../data/session/userSession';
import { readUserProfile } from '../data/session/userProfile';
import type { FormFields } from '../account/distributionFields';
import type { MembershipServices } from '../account/membership/membershipServices';
import type { NoticeDialogTextOptions } from '../ui/dialogs/NoticeDialog';

interface SentRequest {
  method: 'get' | 'post';
  path: string;
  fields: FormFields;
}

/**
 * One dialog as shown; the handle given to the caller works on this same record, so `closed` here
 * and `isOpen` there always agree.
 */
interface ShownNotice {
  message: string;
  options: NoticeDialogTextOptions & { link?: string };
  closed: boolean;
}

export interface FakeMembershipServices extends MembershipServices {
  sent: SentRequest[];
  toasts: string[];
  notices: ShownNotice[];
  pushes: { name: string; args: unknown }[];
  /** "refresh" for each waited reload of the user, "start" for each one started. */
  refreshes: string[];
  /** Answers each request: an envelope with code 1 succeeds, any other fails with it. */
  answer: (path: string, fields: FormFields) => ServerEnvelope | Promise<ServerEnvelope>;
  pushResult: unknown;
  vip: boolean;
  userMap: UserMap;
  pay: PayConfig;
  time: number;
  /** Presses the confirm button of the latest dialog. */
  confirm(): void;
}

export const ok = (data?: unknown, msg = 'ok'): ServerEnvelope => ({ code: 1, msg, data });
/**
 * Leaves the `msg` key out altogether when none is given, so tests can cover an answer without a
 * message. Passing code 1 would make it a success.
 */
export const refused = (msg?: string, code = 0): ServerEnvelope => ({
  code,
  ...(msg === undefined ? {} : { msg }),
});

/**
 * The closures go through `fake` at call time rather than capturing values, so a test may reassign
 * `answer`, `vip`, `time` and the like midway. Members in `change` win over the defaults.
 */
export function fakeMembershipServices(change: Partial<FakeMembershipServices> = {}): FakeMembershipServices {
  const send = async (method: 'get' | 'post', path: string, fields: FormFields) => {
    // Recorded before the answer is awaited, so refused requests and ones whose handler throws
    // still appear in `sent`.
    fake.sent.push({ method, path, fields });
    const envelope = await fake.answer(path, fields);
    if (envelope.code !== 1) throw new EnvelopeError(envelope);
    return envelope;
  };
  const fake: FakeMembershipServices = {
    sent: [],
    toasts: [],
    notices: [],
    pushes: [],
    refreshes: [],
    answer: () => ok({}),
    pushResult: undefined,
    vip: false,
    userMap: { user_name: 'linxiao', user_points: 320 },
    pay: startingConfig().pay,
    time: new Date(2026, 11, 31, 10, 0).getTime(),
    get: (path) => send('get', path, {}),
    post: (path, fields = {}) => send('post', path, fields),
    refreshUserInfo: async () => {
      fake.refreshes.push('refresh');
    },
    startUserRefresh: () => {
      fake.refreshes.push('start');
    },
    // The profile is read from `userMap` afresh on each call, while `vip` is a separate switch:
    // changing one leaves the other as it was.
    user: () => ({ vip: fake.vip, profile: readUserProfile(fake.userMap) }),
    payConfig: () => fake.pay,
    showToast: (text) => {
      fake.toasts.push(text);
    },
    showNotice: (message, options) => {
      const shown: ShownNotice = { message, options, closed: false };
      fake.notices.push(shown);
      // `isOpen` is a getter so that it follows later closing; a plain value would stay true.
      return {
        get isOpen() {
          return !shown.closed;
        },
        close: () => {
          shown.closed = true;
        },
        closed: Promise.resolve(undefined),
      };
    },
    // Keeps only the first argument after the name; `args` is undefined when there is none.
    pushRoute: async (name, ...[args]) => {
      fake.pushes.push({ name, args });
      return fake.pushResult;
    },
    dismissKeyboard: () => {},
    now: () => fake.time,
    confirm: () => {
      // Only the last dialog counts, even if an earlier one has a confirm action. Pressing runs
      // the action but does not mark the dialog closed; that happens through its `close`.
      const latest = fake.notices[fake.notices.length - 1];
      if (!latest?.options.onConfirm) throw new Error('no dialog with a confirm action is shown');
      latest.options.onConfirm();
    },
    ...change,
  };
  return fake;
}

/** Lets the promises started by a tap settle. */
export async function settle(): Promise<void> {
  // Ten microtask turns let short promise chains advance, then the zero timer waits for a later
  // task, by which time the queued microtasks have run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
