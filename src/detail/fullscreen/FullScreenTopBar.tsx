// The full-screen top bar: the back control, the title, the picture-in-picture, picture size,
// cast and share controls, and the status indicators.
import { observer } from 'mobx-react-lite';
import { appConfig } from '../../data/config/holders';
import { barFade } from '../../player';
import { isAndroid } from '../../platform/platform';
import { CastButton, PictureSizeButton, ShareButton } from '../overlay/BarButtons';
import { BatteryClockIndicator, StatusRow } from '../overlay/StatusIndicators';
import { playerTitleText } from '../overlay/playerTitle';
import '../overlay/overlay.css';
import { DoubleTapBackground, ImageButton, Slot, type FullScreenBarsProps } from './barParts';

/**
 * Android has the battery and clock at the end of the title row, while other platforms get a
 * status row above it. The title is read from the detail state during render, so a change there
 * redraws the bar. The picture-in-picture button needs support from the controller and goes away
 * while that mode is on.
 */
export const FullScreenTopBar = observer(function FullScreenTopBar({
  page,
  overlay,
  detail,
  controller,
  actions,
  status,
}: FullScreenBarsProps) {
  // A module counts as enabled only with the exact string 'on'; another value leaves its button
  // out together with its slot. Sharing also needs actions.canShare, so with share 'on' and
  // canShare false there is still no share button.
  const modules = appConfig.modules;
  // The same condition as in the bottom bar, so the two appear and fade together and both give way
  // to the lock.
  const shown = !overlay.hidden && !overlay.locked;
  return (
    <div data-testid="full-screen-top-bar" className="zq-fs-bar zq-fs-bar--top" style={barFade(shown)}>
      <DoubleTapBackground overlay={overlay} />
      {isAndroid() ? null : (
        <div className="zq-fs-row">
          <StatusRow status={status} />
        </div>
      )}
      <div className="zq-fs-row zq-fs-row--title">
        <ImageButton
          image="images/back_white.png"
          size={20}
          label="退出全屏"
          onPress={() => overlay.toggleFullScreen()}
        />
        <span data-testid="full-screen-title" className="zq-fs-title">
          {playerTitleText(detail.state)}
        </span>
        <div className="zq-fs-top-buttons">
          {controller.pipSupported && !page.pictureInPicture ? (
            <ImageButton
              image="images/pip_enable.png"
              size={18}
              label="小窗播放"
              onPress={() => overlay.enterPictureInPicture()}
            />
          ) : null}
          <Slot>
            <PictureSizeButton size={18} onPress={() => actions.openPictureSizePanel()} />
          </Slot>
          {modules.push_screen === 'on' ? (
            <Slot>
              <CastButton size={18} onPress={() => actions.startCasting()} />
            </Slot>
          ) : null}
          {modules.share === 'on' && actions.canShare ? (
            <Slot>
              <ShareButton size={18} onPress={() => actions.openSharePanel()} />
            </Slot>
          ) : null}
          {isAndroid() ? <BatteryClockIndicator status={status} /> : null}
        </div>
      </div>
    </div>
  );
});
