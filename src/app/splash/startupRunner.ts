// Runs the start-up's steps in the order of their list. Each step is named, so that a run can
// start again from one of them, and says what its failure does: most are logged and skipped, so
// that one broken service never holds the start.
export type StepOutcome = void | 'halt';

export interface StartupStep<Name extends string = string> {
  readonly name: Name;
  /** 'halt' ends the run here: the step left the rest to an event (a tap, a connection). */
  run(): StepOutcome | Promise<StepOutcome>;
  /** 'skip' logs the failure and runs the next step; 'halt' logs it and ends the run. */
  readonly onFailure: 'skip' | 'halt';
}

export class StartupRunner<Name extends string> {
  constructor(
    readonly steps: readonly StartupStep<Name>[],
    private readonly logError: (error: unknown) => void,
    /** Checked before each step: a closed page runs nothing more. */
    private readonly stopped: () => boolean,
  ) {}

  get names(): Name[] {
    return this.steps.map((step) => step.name);
  }

  /** Runs from the named step, or from the first, to the end or to a step that halts. */
  async run(from?: Name): Promise<void> {
    const first = from === undefined ? 0 : this.steps.findIndex((step) => step.name === from);
    if (first < 0) throw new Error(`no start-up step "${from}"`);
    for (const step of this.steps.slice(first)) {
      if (this.stopped()) return;
      let outcome: StepOutcome;
      try {
        outcome = await step.run();
      } catch (error) {
        this.logError(error);
        outcome = step.onFailure === 'halt' ? 'halt' : undefined;
      }
      if (outcome === 'halt') return;
    }
  }
}
