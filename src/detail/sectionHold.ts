// After a load the title's sections under the player wait for the episode's first picture:
// drawing them, and the requests and pictures they start, would hold the page's thread while the
// video starts. They are drawn one paint after the opening has ended (a picture, a failure, or
// nothing opened), and at the latest once the page has slid in.
import { when } from 'mobx';
import type { Clock, CancelTimer } from '../foundation/clock';
import type { PlayerPageController } from '../player';

/** The longest wait: about as long as the page takes to slide in. */
export const SECTION_HOLD_MS = 300;

type Phase = PlayerPageController['phase'];

const OPENING: ReadonlySet<Phase> = new Set<Phase>(['opening', 'preparing']);

export interface SectionHoldPorts {
  clock: Pick<Clock, 'after'>;
  /** Runs `run` once the page has painted after this moment. */
  afterNextPaint(run: () => void): CancelTimer;
}

/**
 * Calls `release` once, when `phase` (observable; undefined without a player) has left the
 * opening and a paint has passed, or after SECTION_HOLD_MS. The returned function cancels it.
 */
export function releaseAfterPicture(
  phase: () => Phase | undefined,
  ports: SectionHoldPorts,
  release: () => void,
): CancelTimer {
  let done = false;
  const cancels: CancelTimer[] = [];
  const end = () => {
    done = true;
    for (const cancel of cancels.splice(0)) cancel();
  };
  const finish = () => {
    if (done) return;
    end();
    release();
  };
  cancels.push(ports.clock.after(SECTION_HOLD_MS, finish));
  cancels.push(
    when(
      () => !OPENING.has(phase() ?? 'idle'),
      () => {
        if (!done) cancels.push(ports.afterNextPaint(finish));
      },
    ),
  );
  return () => {
    if (!done) end();
  };
}

/** One page's held sections: each new opening replaces the wait of the one before. */
export class SectionHold {
  private cancel: CancelTimer | null = null;

  constructor(
    private readonly ports: SectionHoldPorts,
    private readonly release: () => void,
  ) {}

  /** Releases the sections once the opening just begun, as `phase` tells, has shown its picture. */
  afterPicture(phase: () => Phase | undefined): void {
    this.stop();
    this.cancel = releaseAfterPicture(phase, this.ports, this.release);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
