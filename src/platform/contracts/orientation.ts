// The orientation plug-in's contract: "init" starts the sensor reports, which come back as
// "orientationCallback" calls with the code as text (1 and 2 upright, 3 and 4 the landscape sides).
import { callbackContract, methodContract } from '../channel';

const ORIENTATION_CHANNEL = 'flutter_screen_orientation';

export const ORIENTATION = methodContract<{
  init: { args: undefined; answer: null };
  dispose: { args: undefined; answer: null };
}>(ORIENTATION_CHANNEL);

export const ORIENTATION_CALLBACKS = callbackContract<{ orientationCallback: string }>(ORIENTATION_CHANNEL);

/** The sensor codes. 3 is landscape with the top to the left (landscape right), 4 the other side. */
export const OrientationCode = {
  portraitUp: 1,
  portraitDown: 2,
  landscapeRight: 3,
  landscapeLeft: 4,
} as const;
