// The casting page "投屏": the devices found on the network, the one being cast to marked, and
// how casting works and why it may fail.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppResImage, ThemedAssetImage } from '../ui/theme/AppResImage';
import { ProgressRing } from '../ui/views/LoadingIndicatorBox';
import { highlightColor } from '../ui/views/look';
import { SharedAppBar } from '../ui/views/SharedAppBar';
import type { CastDevicePageController } from './castDevicePageController';
import './cast.css';

const CAST_PAGE_TITLE = '投屏';

/** A step label on a rounded badge. */
function CastHelpStepBadge({ label }: { label: string }) {
  return <div className="zq-cast-badge">{label}</div>;
}

/**
 * The texts also serve as React keys in the help section, so no two of them may be equal.
 */
const REASONS = [
  '1. 电视/盒子与手机没有连接在同一个WiFi，或者手机可能连接了4G网络。',
  '2. 电视/盒子机型老旧，不支持DLNA投射协议，建议在电视上安装乐播投屏进行投射。',
  '3. 局域网中存在多个路由器，建议手机与设备处于同一路由器的WiFi环境。',
];

/**
 * Being its own observer, this part renders again when the devices or the current id change,
 * without the help texts around it having to. Which devices are listed, and in what order, is left
 * to the controller.
 */
const DeviceRows = observer(function DeviceRows({ page }: { page: CastDevicePageController }) {
  if (page.devices.length === 0) {
    return <div className="zq-cast-empty">暂无设备</div>;
  }
  // The device id is the key, so an id may occur only once in the list. A divider comes before
  // every row but the first: three devices give two dividers, hidden from screen readers. The row
  // of the current device stays a working button and its tap is passed on too, so ignoring that
  // tap is up to the controller.
  return (
    <ul className="zq-cast-devices" aria-label="投屏设备">
      {page.devices.map((device, index) => (
        <Fragment key={device.id}>
          {index > 0 ? <li aria-hidden="true" className="zq-cast-divider" /> : null}
          <li>
            <button
              type="button"
              className="zq-cast-device"
              aria-current={device.id === page.currentDeviceId ? 'true' : undefined}
              onClick={() => page.castToDevice(device.id, device.name)}
            >
              <span className="zq-cast-device-name">{device.name}</span>
              {device.id === page.currentDeviceId ? (
                <AppResImage name="images/push_screen_select.png" width={12} />
              ) : null}
            </button>
          </li>
        </Fragment>
      ))}
    </ul>
  );
});

/**
 * The spinner follows the controller's searching flag and not the number of devices, so it can
 * turn above a filled list, and the empty text can stand with or without it.
 */
export const CastDevicePage = observer(function CastDevicePage({ page }: { page: CastDevicePageController }) {
  return (
    <div className="zq-cast-page">
      <SharedAppBar title={CAST_PAGE_TITLE} />
      <main className="zq-cast-body">
        <div className="zq-cast-search">
          <span>正在搜索设备</span>
          {page.searching ? (
            <span className="zq-cast-searching">
              <ProgressRing size={14} stroke={2} color={highlightColor()} />
            </span>
          ) : null}
        </div>
        <DeviceRows page={page} />
        <section className="zq-cast-help">
          <h2>如何投视频到电视？</h2>
          <CastHelpStepBadge label="第1步" />
          <p>打开智能电视或盒子，确认电视/盒子与手机连接着同一个WiFi</p>
          <ThemedAssetImage name="images/push_screen_help_01.png" width={320} />
          <CastHelpStepBadge label="第2步" />
          <p>点击手机播放器右上角按钮，选择投屏设备，即可开始投屏</p>
          <p>系统会自动搜索可投屏的设备，请耐心等待。若检测不到设备，可能因为是设备不支持。</p>
          <ThemedAssetImage name="images/push_screen_help_02.png" width={320} />
          <h2>为什么还是投射失败？</h2>
          {REASONS.map((reason) => (
            <p key={reason}>{reason}</p>
          ))}
        </section>
      </main>
    </div>
  );
});
