// The thin line between the rows of a settings list, inset from both sides.
import './views.css';

export function RowDivider() {
  return (
    <div className="zq-row-divider">
      <div className="zq-row-divider-line" />
    </div>
  );
}
