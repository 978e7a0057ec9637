// A recording stand-in for how addresses leave the app: it keeps what it was asked to open.
import type { OutsideOpening } from '../ui/outsideLinks';

export interface RecordingOpening extends OutsideOpening {
  /** The addresses the system opened, in order. */
  readonly opened: string[];
  /** What the system answers: false refuses every address (and records none). */
  opens: boolean;
  /** Whether a tap counts as just made. */
  acting: boolean;
}

export function recordingOpening(): RecordingOpening {
  const fake: RecordingOpening = {
    opened: [],
    opens: true,
    acting: true,
    open: (address) => {
      if (!fake.opens) return false;
      fake.opened.push(address);
      return true;
    },
    userIsActing: () => fake.acting,
  };
  return fake;
}
