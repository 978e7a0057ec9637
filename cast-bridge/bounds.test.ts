// The control point against announcements that arrive out of order, from elsewhere, or in floods.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlPoint, MAX_FETCHES, MAX_RENDERERS } from './controlPoint';
import type { RendererDescription } from './description';
import { DlnaSession } from './dlnaSession';
import { FakeSsdpNetwork } from './testing/fakeRenderer';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

const UDN = 'uuid:5b3c1f7e-0000-4000-8000-0000000000aa';

/**
 * Returns the datagram and its sender as a pair for hear(). LOCATION and sender share one host, as
 * the control point wants; the two empty strings at the end of the list become the blank line that
 * closes the headers.
 */
function alive(udn: string, host: string, maxAge = 1800): [string, string] {
  const text = [
    'NOTIFY * HTTP/1.1',
    'HOST: 239.255.255.250:1900',
    'NT: urn:schemas-upnp-org:device:MediaRenderer:1',
    'NTS: ssdp:alive',
    `LOCATION: http://${host}:49494/description.xml`,
    `USN: ${udn}::urn:schemas-upnp-org:device:MediaRenderer:1`,
    `CACHE-CONTROL: max-age=${maxAge}`,
    '',
    '',
  ].join('\r\n');
  return [text, host];
}

/**
 * Signs off under the root device type, not the renderer type, so the control point must match on
 * the uuid before the :: in USN.
 */
function byebye(udn: string, host: string): [string, string] {
  return [
    `NOTIFY * HTTP/1.1\r\nNT: upnp:rootdevice\r\nNTS: ssdp:byebye\r\nUSN: ${udn}::upnp:rootdevice\r\n\r\n`,
    host,
  ];
}

function descriptionAt(location: string, udn = UDN): RendererDescription {
  const host = new URL(location).hostname;
  return {
    udn,
    friendlyName: `TV at ${host}`,
    avTransport: {
      serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
      controlUrl: `http://${host}/avt`,
    },
    renderingControl: null,
  };
}

/** Description fetches that the test answers (or fails) one by one, by location. */
function heldDescriptions() {
  const asked: string[] = [];
  // One queue per location, since the same address may be asked again; answers go to the oldest
  // waiting fetch first.
  const waiting = new Map<
    string,
    { resolve: (d: RendererDescription) => void; reject: (e: Error) => void }[]
  >();
  const describe = (location: string) =>
    new Promise<RendererDescription>((resolve, reject) => {
      asked.push(location);
      waiting.set(location, [...(waiting.get(location) ?? []), { resolve, reject }]);
    });
  // Throws when nothing waits at that host, so each answer() or refuse() in a test also proves
  // that the fetch was made.
  const take = (host: string) => {
    const location = `http://${host}:49494/description.xml`;
    const next = waiting.get(location)?.shift();
    if (!next) throw new Error(`no fetch of ${location} is waiting`);
    return { next, location };
  };
  return {
    asked,
    describe,
    answer: (host: string, udn = UDN) => {
      const { next, location } = take(host);
      next.resolve(descriptionAt(location, udn));
    },
    refuse: (host: string) => take(host).next.reject(new Error('connect ECONNREFUSED')),
  };
}

function point(describe: (location: string) => Promise<RendererDescription>, now?: () => number) {
  const net = new FakeSsdpNetwork();
  const made = new ControlPoint({ transport: net, describe, now });
  cleanups.push(() => made.close());
  const hear = ([text, sender]: [string, string]) => net.deliver(text, sender);
  const hosts = () => made.renderers().map((r) => new URL(r.location).hostname);
  return { point: made, net, hear, hosts };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One timer turn lets the callbacks of answered fetches run, along with any fetch they start; only
 * then does settled() have the whole of the work to wait for.
 */
const settle = async (cp: ControlPoint) => {
  await flush();
  await cp.settled();
};

describe('a renderer’s address', () => {
  it('stays the first one while it answers, whoever else claims the uuid', async () => {
    const fetches = heldDescriptions();
    const { point: cp, hear, hosts } = point(fetches.describe);
    hear(alive(UDN, '10.0.0.2'));
    fetches.answer('10.0.0.2');
    await settle(cp);
    hear(alive(UDN, '10.0.0.66'));
    // The first address is asked again, and answers: the claim from elsewhere goes nowhere.
    fetches.answer('10.0.0.2');
    await settle(cp);
    expect(hosts()).toEqual(['10.0.0.2']);
    expect(fetches.asked).not.toContain('http://10.0.0.66:49494/description.xml');
  });

  type Held = ReturnType<typeof heldDescriptions>;
  interface Step {
    hear(message: [string, string]): void;
    fetches: Held;
    advance(ms: number): void;
  }
  it.each([
    ['after it signs off', (s: Step) => s.hear(byebye(UDN, '10.0.0.2')), () => {}],
    ['once it has expired', (s: Step) => s.advance(61_000), () => {}],
    // The first address is asked again when the second claim comes, and fails.
    [
      'when the first address no longer answers (it moved)',
      () => {},
      (s: Step) => s.fetches.refuse('10.0.0.2'),
    ],
  ])('is the new one %s', async (_name, before: (s: Step) => void, after: (s: Step) => void) => {
    let now = 1_000_000;
    const fetches = heldDescriptions();
    const { point: cp, hear, hosts } = point(fetches.describe, () => now);
    // Moves the variable that the control point's clock reads, so 61 s pass at once: a claim with
    // max-age 60 heard at 1,000,000 ms ends at 1,060,000, and the clock then stands at 1,061,000.
    const step: Step = { hear, fetches, advance: (ms) => (now += ms) };
    hear(alive(UDN, '10.0.0.2', 60));
    fetches.answer('10.0.0.2');
    await settle(cp);
    // before changes the state ahead of the second claim, after changes it once that claim is
    // heard; each row uses just one of the two.
    before(step);
    hear(alive(UDN, '10.0.0.3'));
    after(step);
    await flush();
    fetches.answer('10.0.0.3');
    await settle(cp);
    expect(hosts()).toEqual(['10.0.0.3']);
  });

  it('never takes a late answer about the old address over the new one', async () => {
    const fetches = heldDescriptions();
    const { point: cp, hear, hosts } = point(fetches.describe);
    hear(alive(UDN, '10.0.0.2'));
    hear(byebye(UDN, '10.0.0.2'));
    hear(alive(UDN, '10.0.0.3'));
    fetches.answer('10.0.0.3');
    await flush();
    expect(hosts()).toEqual(['10.0.0.3']);
    fetches.answer('10.0.0.2');
    await settle(cp);
    expect(hosts()).toEqual(['10.0.0.3']);
  });

  it('ignores another claim while the first one’s description is still coming', async () => {
    const fetches = heldDescriptions();
    const { point: cp, hear, hosts } = point(fetches.describe);
    hear(alive(UDN, '10.0.0.2'));
    hear(alive(UDN, '10.0.0.66'));
    fetches.answer('10.0.0.2');
    await settle(cp);
    expect(hosts()).toEqual(['10.0.0.2']);
    expect(fetches.asked).toEqual(['http://10.0.0.2:49494/description.xml']);
  });
});

describe('a flood of announcements', () => {
  const udn = (i: number) => `uuid:5b3c1f7e-0000-4000-8000-${String(i).padStart(12, '0')}`;

  it(`lists at most ${MAX_RENDERERS} renderers`, async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hostOf = (i: number) => `10.1.${Math.floor(i / 100)}.${i % 100}`;
    const describe = vi.fn(async (location: string) => {
      const [, high, low] = /10\.1\.(\d+)\.(\d+)/.exec(location)!;
      return descriptionAt(location, udn(Number(high) * 100 + Number(low)));
    });
    const { point: cp, hear } = point(describe);
    for (let i = 0; i < 100; i++) {
      hear(alive(udn(i), hostOf(i)));
      // Settling after each one keeps a single fetch open at a time, so the limit met here is the
      // one on the list, not the one on fetches.
      await settle(cp);
    }
    expect(cp.renderers()).toHaveLength(MAX_RENDERERS);
    // Once the list is full, a new renderer is not even asked for its description.
    expect(describe).toHaveBeenCalledTimes(MAX_RENDERERS);
  });

  it(`fetches at most ${MAX_FETCHES} descriptions at once, and takes new ones when they are done`, async () => {
    const fetches = heldDescriptions();
    const { point: cp, hear, hosts } = point(fetches.describe);
    for (let i = 0; i < 20; i++) hear(alive(udn(i), `10.2.0.${i}`));
    expect(fetches.asked).toHaveLength(MAX_FETCHES);
    for (let i = 0; i < MAX_FETCHES; i++) fetches.answer(`10.2.0.${i}`, udn(i));
    await settle(cp);
    // Number 19 was dropped in the flood and not queued, so it has to announce itself again; the
    // count of one more fetch shows that none of the other dropped ones was fetched late.
    hear(alive(udn(19), '10.2.0.19'));
    expect(fetches.asked).toHaveLength(MAX_FETCHES + 1);
    fetches.answer('10.2.0.19', udn(19));
    await settle(cp);
    expect(hosts()).toHaveLength(MAX_FETCHES + 1);
  });
});

describe('searches of one app', () => {
  it('go out at most once a second, however often it asks', async () => {
    let now = 5_000;
    const { point: cp, net } = point(heldDescriptions().describe);
    const session = new DlnaSession(
      cp,
      { devices: () => {}, gone: () => {} },
      { now: () => now, roundMs: 5 },
    );
    cleanups.push(() => session.close());
    // A round sends two search datagrams, so halving the count gives rounds.
    const rounds = () => net.searches.length / 2;
    for (let i = 0; i < 5; i++) await session.call('search', undefined);
    await session.call('startSearchWithTimer', undefined);
    expect(rounds()).toBe(1);
    // The first round went out at 5,000. At 5,999 a full second has not passed; at 6,000, exactly
    // 1,000 ms later, a search goes out again.
    now += 999;
    await session.call('search', undefined);
    expect(rounds()).toBe(1);
    now += 1;
    await session.call('search', undefined);
    expect(rounds()).toBe(2);
  });
});
