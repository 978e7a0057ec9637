// Services of the "mine" page and its pages for tests: each GET and POST is recorded and answered
// by the test's handler; toasts, popups, user refreshes and the avatar choice are recorded too.
import { EnvelopeError } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import type { ItemMap } from '../foundation/itemMap';
import { advertSlots } from '../foundation/advertEntry';
import { readUserProfile } from '../data/session/userProfile';
import type { MineServices } from '../account/mine/mineServices';

export interface FakeMineServices extends MineServices {
  gets: string[];
  posts: { path: string; fields: Record<string, string> }[];
  toasts: string[];
  events: string[];
  /** Answers each request: an envelope with code 1 succeeds, any other fails with it. */
  answer: (path: string) => ServerEnvelope | Promise<ServerEnvelope>;
  user: ItemMap;
  readIds: string[];
  /** What the avatar choice closes with. */
  avatarResult: unknown;
}

export function fakeMineServices(change: Partial<FakeMineServices> = {}): FakeMineServices {
  const fake: FakeMineServices = {
    gets: [],
    posts: [],
    toasts: [],
    events: [],
    answer: () => ({ code: 1, msg: 'ok', data: [] }),
    user: {},
    readIds: [],
    avatarResult: undefined,
    async fetchAdverts(position) {
      fake.events.push(`adverts:${position}`);
      try {
        return advertSlots((await fake.get('/advert')).data);
      } catch {
        return [];
      }
    },
    pickRandomAdvert: (list) => (list[0]?.blank === false ? list[0] : null),
    requestAdvertsIfAllowed: (position, place) => void fake.events.push(`popup:${position}:${place}`),
    async notices() {
      try {
        return await fake.get('/notice');
      } catch (error) {
        return error instanceof EnvelopeError ? error.envelope : { code: -1 };
      }
    },
    readNoticeIds: () => fake.readIds,
    async get(path) {
      fake.gets.push(path);
      const envelope = await fake.answer(path);
      if (envelope.code !== 1) throw new EnvelopeError(envelope);
      return envelope;
    },
    async post(path, fields) {
      fake.posts.push({ path, fields });
      const envelope = await fake.answer(path);
      if (envelope.code !== 1) throw new EnvelopeError(envelope);
      return envelope;
    },
    userInfo: () => readUserProfile(fake.user),
    refreshUser: () => void fake.events.push('refreshUser'),
    openAvatarChoice: async (current) => {
      fake.events.push(`avatarChoice:${current}`);
      return fake.avatarResult;
    },
    showToast: (text) => void fake.toasts.push(text),
    dismissKeyboard: () => void fake.events.push('keyboard'),
    ...change,
  };
  return fake;
}
