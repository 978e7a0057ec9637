// The DLNA casting plug-in's contract: one channel for both platforms. Android hands the search
// timer to the plug-in ("startSearchWithTimer"), iOS repeats "search" itself; Android sets the
// video in one call, iOS in two. The plug-in reports the renderers it found with
// "search_callback". The replies of the calls are texts that the app does not read.
import { callbackContract, methodContract } from '../channel';

/** One renderer as the plug-in reports it: "id" goes back to "setDevice", "name" is shown. */
export interface DlnaDevice {
  id: string;
  name: string;
}

export type DlnaMethods = {
  init: { args: undefined; answer: string };
  search: { args: undefined; answer: string };
  startSearchWithTimer: { args: undefined; answer: string };
  stopSearchWithTimer: { args: undefined; answer: string };
  setDevice: { args: string; answer: string };
  /** [address, title]. */
  setVideoNameAndUrl: { args: [url: string, title: string]; answer: string };
  setVideoUrl: { args: string; answer: string };
  setVideoName: { args: string; answer: string };
  startPlay: { args: undefined; answer: string };
  startAndPlay: { args: undefined; answer: string };
  stop: { args: undefined; answer: string };
};

export type DlnaMethodName = keyof DlnaMethods;

const DLNA_CHANNEL_NAME = 'zq/dlna';

export const DLNA = methodContract<DlnaMethods>(DLNA_CHANNEL_NAME);

/**
 * "search_callback" carries the whole list of devices found; "device_gone" names one that was
 * listed and no longer answers or signed off, so that it is dropped even when no other is left.
 */
export const DLNA_CALLBACKS = callbackContract<{ search_callback: DlnaDevice[]; device_gone: string }>(
  DLNA_CHANNEL_NAME,
);

/** Where the plug-in listens unless the deployment names another port. */
export const DEFAULT_DLNA_BRIDGE_PORT = 8611;
export const DEFAULT_DLNA_BRIDGE_URL = `ws://127.0.0.1:${DEFAULT_DLNA_BRIDGE_PORT}/`;
/** The longest text (a device id, a video address or title) the plug-in takes in one argument. */
export const DLNA_MAX_TEXT = 8192;

// The browser reaches the plug-in, which runs as a process beside the app, over a WebSocket.
// Every call is a request with an id and gets one reply with that id; the plug-in's own calls
// into the app come as callbacks without an id.

export interface DlnaWireRequest {
  id: number;
  method: string;
  args?: unknown;
}

export type DlnaWireReply =
  | { id: number; result: string }
  | { id: number; error: { code: string; message: string } }
  | { callback: 'search_callback'; args: DlnaDevice[] }
  | { callback: 'device_gone'; args: string };
