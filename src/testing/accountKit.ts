// Account services for tests: each request is recorded and answered by the test's handler;
// toasts, keyboard drops, pushes and waits are recorded too.
import { EnvelopeError } from '../data/api/apiClient';
import type { ServerEnvelope } from '../data/api/envelope';
import type { AccountServices } from '../account/accountServices';
import type { FormFields } from '../account/distributionFields';

interface SentRequest {
  path: string;
  fields: FormFields;
}

export interface FakeAccountServices extends AccountServices {
  sent: SentRequest[];
  toasts: string[];
  /**
   * One list for saves, toasts, keyboard drops, pushes and waits, so a test can check their order
   * across kinds.
   */
  events: string[];
  /** Answers each request: an envelope with code 1 succeeds, any other fails with it. */
  answer: (path: string, fields: FormFields) => ServerEnvelope | Promise<ServerEnvelope>;
  pushResult: unknown;
  saveSucceeds: boolean;
  signed: string[];
}

export function fakeAccountServices(change: Partial<FakeAccountServices> = {}): FakeAccountServices {
  // The methods read `fake` when they are called, so a test may change `answer`, `saveSucceeds` or
  // `pushResult` after creation and the next call follows it.
  const fake: FakeAccountServices = {
    sent: [],
    toasts: [],
    events: [],
    signed: [],
    answer: () => ({ code: 1, msg: 'ok', data: { token: 't-1', user_name: 'u' } }),
    pushResult: undefined,
    saveSucceeds: true,
    async post(path, fields) {
      // Recorded before the answer is asked for, so a request that fails is still in `sent`. The
      // fields are kept by reference, not copied.
      fake.sent.push({ path, fields });
      const envelope = await fake.answer(path, fields);
      if (envelope.code !== 1) throw new EnvelopeError(envelope);
      return envelope;
    },
    distributionFields: () => ({}),
    saveLoginResult: async () => {
      fake.events.push('save');
      return fake.saveSucceeds;
    },
    showToast: (text) => {
      fake.toasts.push(text);
      fake.events.push(`toast:${text}`);
    },
    dismissKeyboard: () => fake.events.push('keyboard'),
    pushRoute: async (name) => {
      fake.events.push(`push:${name}`);
      return fake.pushResult;
    },
    sign: async (text) => {
      fake.signed.push(text);
      return 'signed';
    },
    // A fixed time, so values derived from it are the same on every run.
    now: () => 1767225600123,
    // Resolves without any delay; `wait(1000)` just leaves 'wait:1000' in `events`.
    wait: async (ms) => {
      fake.events.push(`wait:${ms}`);
    },
    ...change,
  };
  return fake;
}
