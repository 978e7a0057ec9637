// The status indicators of the full-screen bars: the compact battery over the clock, and the
// wider row of network, clock and battery. Both redraw on each refresh of the player's status.
import { observer } from 'mobx-react-lite';
import type { PlayerStatusController } from '../../player';
import { u } from '../../ui/screenUnits';
import { AppResImage } from '../../ui/theme/AppResImage';
import { batteryFill, networkLabel } from './statusIndicatorValues';

/**
 * Stands in the row for any label other than 'wifi' and 'flow'.
 */
const NO_NETWORK_TEXT = '未联网';

/**
 * An observer of its own, shared by both indicators, so it follows the battery whichever of them
 * draws it.
 */
const BatteryIcon = observer(function BatteryIcon({ status }: { status: PlayerStatusController }) {
  // Level and charging state are turned into one result here. Its width is in design units and
  // sizes the bar laid over the battery picture; the light is added only while charging.
  const fill = batteryFill(status.batteryLevel, status.batteryState);
  return (
    <span
      className="zq-battery"
      data-testid="battery"
      data-fill={fill.width}
      data-charging={String(fill.charging)}
    >
      <AppResImage name="images/icon_power.png" width={26.5} height={11.5} />
      <span className="zq-battery-fill" style={{ width: u(fill.width) }} />
      {fill.charging ? (
        <span className="zq-battery-light">
          <AppResImage name="images/power_light.png" width={9.5} height={26} />
        </span>
      ) : null}
    </span>
  );
});

export const BatteryClockIndicator = observer(function BatteryClockIndicator({
  status,
}: {
  status: PlayerStatusController;
}) {
  // The compact form shows the level only as a picture, so the label puts it into words: a level
  // of 80 is read as 电量80%, followed by the clock.
  return (
    <span
      className="zq-battery-clock"
      role="status"
      aria-label={`电量${status.batteryLevel}% ${status.clockText}`}
    >
      <BatteryIcon status={status} />
      <span className="zq-status-text zq-battery-clock-text">{status.clockText}</span>
    </span>
  );
});

export const StatusRow = observer(function StatusRow({ status }: { status: PlayerStatusController }) {
  // The label picks the picture and is also exposed as a data attribute. The comparisons below
  // need the exact strings, so a renamed label would fall through to the text for no network.
  const label = networkLabel(status.networkKind);
  // Unlike the compact form, the row writes the percentage out beside the battery, so it needs no
  // spoken label for it.
  return (
    <div className="zq-status-row" data-testid="status-row" data-network={label}>
      <span className="zq-status-left">
        {label === 'wifi' ? (
          <AppResImage name="images/icon_wifi.png" width={15} height={10} />
        ) : label === 'flow' ? (
          <AppResImage name="images/icon_datanet.png" width={12.5} height={10} />
        ) : (
          <span className="zq-status-text">{NO_NETWORK_TEXT}</span>
        )}
      </span>
      <span className="zq-status-clock zq-status-text">{status.clockText}</span>
      <span className="zq-status-right">
        <span className="zq-status-text zq-status-level">{`${status.batteryLevel}%`}</span>
        <BatteryIcon status={status} />
      </span>
    </div>
  );
});
