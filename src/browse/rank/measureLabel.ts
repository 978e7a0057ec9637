// Text measurement for the rankings' tab labels, on a canvas in the page's own font, once the
// web fonts have loaded (a box measured in a fallback font would not fit the real text).
import { useEffect, useState } from 'react';
import type { MeasureText } from './rankLayout';

let canvas: HTMLCanvasElement | null = null;

/** Medium weight, as the labels are drawn; sizes in px are design units at the design width. */
function canvasMeasure(fontFamily: string): MeasureText | null {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  return (text, fontSize, maxWidth) => {
    context.font = `500 ${fontSize}px ${fontFamily}`;
    const metrics = context.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent || metrics.actualBoundingBoxAscent || fontSize * 0.9;
    const descent = metrics.fontBoundingBoxDescent || metrics.actualBoundingBoxDescent || fontSize * 0.3;
    return { width: Math.min(metrics.width, maxWidth), height: ascent + descent };
  };
}

/** The measure once the fonts are ready; null before (and where no canvas can measure). */
export function useFontMeasure(): MeasureText | null {
  const [measure, setMeasure] = useState<MeasureText | null>(null);
  useEffect(() => {
    let live = true;
    const ready =
      typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
    void ready
      .then(() => {
        if (!live) return;
        const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
        setMeasure(() => canvasMeasure(family));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return measure;
}
