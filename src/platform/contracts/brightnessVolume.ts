// The screen brightness and media volume plug-in: levels from 0 to 1.
import { methodContract } from '../channel';

export const BRIGHTNESS_VOLUME = methodContract<{
  brightness: { args: undefined; answer: number };
  volume: { args: undefined; answer: number };
  setBrightness: { args: { brightness: number }; answer: null };
  setVolume: { args: { volume: number }; answer: null };
  /** Gives the screen back its own brightness. */
  resetCustomBrightness: { args: undefined; answer: null };
}>('brightness_volume');
