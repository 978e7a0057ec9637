// Brightness and volume in the browser. A page cannot change the screen's brightness, so a black
// layer over the page dims it instead (level 1 is no dimming); the volume is the media elements'.
import { implementMethods } from '../channel';
import { BRIGHTNESS_VOLUME } from '../contracts/brightnessVolume';

/** How dark the page gets at brightness 0: still readable. */
const DARKEST = 0.8;
const LAYER_ID = 'zq-dimming-layer';

let brightness = 1;
let volume = 1;

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

function dimmingLayer(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.setAttribute('aria-hidden', 'true');
    layer.style.cssText =
      'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483000;opacity:0';
    document.body.appendChild(layer);
  }
  return layer;
}

export function installBrightnessVolume(
  mediaElements: () => Iterable<HTMLMediaElement> = () => document.querySelectorAll('video'),
): void {
  implementMethods(BRIGHTNESS_VOLUME, {
    brightness: () => brightness,
    volume: () => {
      for (const media of mediaElements()) return media.volume;
      return volume;
    },
    setBrightness: ({ brightness: level }) => {
      brightness = clamp(level);
      const layer = dimmingLayer();
      if (layer) layer.style.opacity = String((1 - brightness) * DARKEST);
      return null;
    },
    setVolume: ({ volume: level }) => {
      volume = clamp(level);
      for (const media of mediaElements()) media.volume = volume;
      return null;
    },
    resetCustomBrightness: () => {
      brightness = 1;
      if (typeof document !== 'undefined') document.getElementById(LAYER_ID)?.remove();
      return null;
    },
  });
}

/** A short buzz where the device has one; nothing elsewhere. */
export function hapticSignal(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(10);
    } catch {
      // Some browsers refuse before the first touch.
    }
  }
}
