// The worker's line of requests: answered strictly in the order they came. Most are answered
// within their own message; one that waits (the open) holds those after it in line until it ends.
export function requestLine<Request, Waiting extends Request, Reply>(handlers: {
  waits(request: Request): request is Waiting;
  now(request: Exclude<Request, Waiting>): Reply;
  later(request: Waiting): Promise<Reply>;
  post(reply: Reply): void;
}): (request: Request) => void {
  const reply = (request: Request): Reply | Promise<Reply> =>
    handlers.waits(request) ? handlers.later(request) : handlers.now(request as Exclude<Request, Waiting>);
  let waiting: Promise<void> | null = null;
  return (request) => {
    if (waiting === null && !handlers.waits(request)) {
      handlers.post(reply(request) as Reply);
      return;
    }
    const next: Promise<void> = (waiting ?? Promise.resolve()).then(async () => {
      handlers.post(await reply(request));
    });
    waiting = next;
    void next.then(() => {
      if (waiting === next) waiting = null;
    });
  };
}
