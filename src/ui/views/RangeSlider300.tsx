// A slider over 0 to 300 in whole steps, for a number of seconds.
import { Slider } from 'antd-mobile';

export const RANGE_MAX = 300;

export interface RangeSlider300Props {
  value: number;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

function clamp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(RANGE_MAX, Math.max(0, Math.round(value)));
}

export function RangeSlider300({ value, onChange, onChangeEnd }: RangeSlider300Props) {
  const current = clamp(value);
  return (
    <Slider
      min={0}
      max={RANGE_MAX}
      step={1}
      value={current}
      onChange={(next) => {
        const n = clamp(typeof next === 'number' ? next : next[0]);
        // A move within the same step reports nothing.
        if (n !== current) onChange(n);
      }}
      onAfterChange={(next) => onChangeEnd(clamp(typeof next === 'number' ? next : next[0]))}
    />
  );
}
