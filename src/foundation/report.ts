// The one way out for what the app logs: caught failures and the few lines it writes on purpose.
// The sink is the console, each kind at its own level, the parts passed on as they are given, so
// a line reads the same wherever it comes from. Callers log no secrets: a token or password is
// starred out before it gets here. Tests watch a kind with `vi.spyOn(report, 'failure')` or spy
// on the console. Its members hold no `this`, so they can be handed on as they are.

export interface Reporter {
  /** A caught failure the app goes on past: what failed, then the error or the detail why. */
  failure(this: void, what: string, ...cause: unknown[]): void;
  /** A caught error that comes with no words of its own. */
  failure(this: void, error: unknown): void;
  /** Something refused, skipped or done a lesser way, that a developer should notice. */
  warning(this: void, what: string, ...detail: unknown[]): void;
  /** A step or a decision logged on purpose. */
  note(this: void, line: string, ...detail: unknown[]): void;
  /** A fact about the environment, said once. */
  info(this: void, line: string, ...detail: unknown[]): void;
  /** A trace line that only development builds write (the requests). */
  debug(this: void, line: string, ...detail: unknown[]): void;
  /** The catch step of a failure with no name of its own: logged as "error" with the error. */
  caught(this: void, error: unknown): void;
  /** A catch step that reports its error as a failure under `what`. */
  failed(this: void, what: string): (error: unknown) => void;
  /** A catch step that reports its error as a warning under `what`. */
  warned(this: void, what: string): (error: unknown) => void;
}

export const report: Reporter = {
  failure: (...parts: unknown[]) => console.error(...parts),
  warning: (what, ...detail) => console.warn(what, ...detail),
  note: (line, ...detail) => console.log(line, ...detail),
  info: (line, ...detail) => console.info(line, ...detail),
  debug: (line, ...detail) => console.debug(line, ...detail),
  // These go through the object, so that a spy on a kind sees every line of that kind.
  caught: (error) => report.failure('error', error),
  failed: (what) => (error) => report.failure(what, error),
  warned: (what) => (error) => report.warning(what, error),
};
