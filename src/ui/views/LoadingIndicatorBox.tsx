// The box inside the loading overlay: a spinning ring on a dark square.
import { observer } from 'mobx-react-lite';
import { u } from '../screenUnits';
import { highlightColor, surfaceColor } from './look';
import './views.css';

export const LoadingIndicatorBox = observer(function LoadingIndicatorBox() {
  return (
    <div className="zq-loading-indicator">
      <ProgressRing size={36} stroke={4} color={highlightColor()} track={surfaceColor()} />
    </div>
  );
});

/** A spinning ring; sizes in design units. */
export function ProgressRing({
  size,
  stroke,
  color,
  track = 'transparent',
}: {
  size: number;
  stroke: number;
  color: string;
  /**
   * Left out, the full circle is invisible and only the moving arc shows.
   */
  track?: string;
}) {
  // A stroke is centred on its circle, half of it outside the radius. Taking one stroke off the
  // size keeps it within the view box: size 36 and stroke 4 give r = 16, and the outer edge lies
  // at 18, half the size.
  const r = (size - stroke) / 2;
  // The circumference sets the dash: 28 % of it drawn, then a gap of a full turn, so exactly one
  // arc appears. For r = 16 that is about 28 of 100.5.
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="zq-progress-ring"
      role="progressbar"
      aria-label="加载中"
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: u(size), height: u(size) }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.28} ${length}`}
      />
    </svg>
  );
}
