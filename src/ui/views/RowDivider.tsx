// The thin line between the rows of a settings list, inset from both sides.
import { observer } from 'mobx-react-lite';
import { u } from '../screenUnits';
import { surfaceColor, textColor } from './look';

export const RowDivider = observer(function RowDivider() {
  return (
    <div style={{ background: surfaceColor(), padding: `0 ${u(10)}` }}>
      <div style={{ height: u(1), background: textColor(8) }} />
    </div>
  );
});
