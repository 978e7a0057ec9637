/*
 * Drives the DLNA plug-in from the app's side of the channel while the test plays the server
 * through hand-operated sockets. A call makes the plug-in create a socket; the test opens it, lets
 * pending promises run, inspects what was sent and answers by message id. Undo functions and the
 * callback handler are cleared after each test, since both outlive a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, answerCallbacks } from '../channel';
import { DLNA, DLNA_CALLBACKS } from '../contracts/dlna';
import { installDlnaPlugin, type SocketLike } from './dlna';

/** Sockets the test opens, closes and answers by hand. */
class HandSocket implements SocketLike {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  readonly sent: { id: number; method: string; args?: unknown }[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data) as { id: number; method: string });
  }
  /**
   * Changes the state without calling onclose, so a test decides when the close is noticed.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  reply(message: unknown): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the plug-in's pending steps have run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const undo: (() => void)[] = [];
afterEach(() => {
  // Emptying the list while reading it keeps a later test from undoing the same installation
  // twice.
  for (const u of undo.splice(0)) u();
  answerCallbacks(DLNA_CALLBACKS, null);
});

function plugin() {
  const sockets: HandSocket[] = [];
  undo.push(
    installDlnaPlugin('ws://127.0.0.1:1/', () => {
      const made = new HandSocket();
      sockets.push(made);
      return made;
    }),
  );
  const channel = new MethodChannel(DLNA.name);
  return { sockets, call: (method: string, args?: unknown) => channel.invokeMethod(method, args) };
}

describe('the browser side of the DLNA plug-in', () => {
  it('passes on the TVs that went away', async () => {
    const { sockets, call } = plugin();
    const gone: unknown[] = [];
    answerCallbacks(DLNA_CALLBACKS, (method, args) => void gone.push([method, args]));
    const init = call('init');
    sockets[0]!.open();
    await flush();
    sockets[0]!.reply({ id: 1, result: 'ok' });
    await init;
    sockets[0]!.reply({ callback: 'device_gone', args: 'uuid:tv' });
    // A callback whose argument is not text must be dropped, so only the first one reaches the
    // app.
    sockets[0]!.reply({ callback: 'device_gone', args: 7 });
    await flush();
    expect(gone).toEqual([['device_gone', 'uuid:tv']]);
  });

  it('leaves the calls of a new connection alone when the old one closes late', async () => {
    const { sockets, call } = plugin();
    const first = call('stop');
    sockets[0]!.open();
    await flush();
    // The plug-in ended: the old connection is closing, and a new call opens another.
    sockets[0]!.readyState = 2;
    const second = call('startPlay');
    await flush();
    sockets[1]!.open();
    await flush();
    // The old socket reports its close only now, after the new one is already carrying calls;
    // startPlay must not be sent again because of it.
    sockets[0]!.onclose?.({});
    await flush();
    const methods = sockets[1]!.sent.map((m) => m.method);
    // The stop cut off with the old connection goes once more; the play went out once.
    expect(methods.sort()).toEqual(['startPlay', 'stop']);
    // Answers by the ids actually sent, as the order of the two calls on the new socket is left
    // open.
    for (const message of sockets[1]!.sent) sockets[1]!.reply({ id: message.id, result: 'ok' });
    await expect(Promise.all([first, second])).resolves.toEqual(['ok', 'ok']);
  });
});
