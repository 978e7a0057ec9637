// Browser stand-in for the analytics plug-in: events stay in memory on the device. Only when the
// deployment names a collector address are they also sent there, one request per event.
import { hiddenSettings } from '../../config/hiddenSettings';
import { implementMethods } from '../channel';
import { ANALYTICS } from '../contracts/analytics';
import { report } from '../../foundation/report';

export interface AnalyticsEvent {
  eventId: string;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface AnalyticsOptions {
  /** http(s) address of the collector; empty keeps everything on the device. */
  collector?: string;
  post?: (url: string, body: string) => Promise<unknown>;
  now?: () => number;
}

// Enough for a session's worth of advert counts; older events go first.
const KEEP = 500;

interface Recorder {
  setUp: boolean;
  debug: boolean;
  events: AnalyticsEvent[];
}

let recorder: Recorder = { setUp: false, debug: false, events: [] };

function collectorAddress(text: string): string | null {
  if (text === '') return null;
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // falls through to the warning
  }
  report.warning('analytics: the collector address is not an http(s) address; events stay on the device');
  return null;
}

function defaultPost(url: string, body: string): Promise<unknown> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    keepalive: true,
  });
}

function textArg(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

export function installAnalytics(options: AnalyticsOptions = {}): void {
  const collector = collectorAddress(options.collector ?? hiddenSettings().analyticsCollector);
  const post = options.post ?? defaultPost;
  const now = options.now ?? Date.now;
  recorder = { setUp: false, debug: false, events: [] };
  // The arguments still cross a boundary: each is checked, not trusted.
  implementMethods(ANALYTICS, {
    setup: (args) => {
      // The app key identifies the app to the service; it is not kept here.
      recorder.setUp = textArg(args, 'appKey') !== null;
      return null;
    },
    setDebugMode: (args) => {
      recorder.debug = typeof args === 'object' && args !== null && (args.debug as unknown) === true;
      return null;
    },
    onCountEvent: (args) => {
      const eventId = textArg(args, 'eventId');
      if (eventId === null) throw new TypeError('onCountEvent needs an "eventId" text');
      const event = { eventId, at: now() };
      recorder.events.push(event);
      if (recorder.events.length > KEEP) recorder.events.splice(0, recorder.events.length - KEEP);
      if (collector)
        post(collector, JSON.stringify(event)).catch((error: unknown) =>
          report.warning('analytics: the collector did not take an event', error),
        );
      return null;
    },
  });
}

/** What the stand-in has recorded since it was installed. */
export function recordedAnalytics(): { setUp: boolean; debug: boolean; events: readonly AnalyticsEvent[] } {
  return { setUp: recorder.setUp, debug: recorder.debug, events: [...recorder.events] };
}
