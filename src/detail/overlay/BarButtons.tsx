// The image buttons of the player's top bars, and the bottom bar of the full-screen failure
// overlays with only "播放源" and "选集". What a tap does is the host's.
import { AppResImage } from '../../ui/theme/AppResImage';

interface BarButtonProps {
  onPress: () => void;
  /** Design units of the square picture. */
  size: number;
}

function BarImageButton({ image, label, onPress, size }: BarButtonProps & { image: string; label: string }) {
  return (
    <button type="button" className="zq-bar-button zq-hit" aria-label={label} onClick={onPress}>
      <AppResImage name={image} width={size} height={size} />
    </button>
  );
}

export function CastButton(props: BarButtonProps) {
  return <BarImageButton {...props} image="images/push_bt.png" label="投屏" />;
}

export function ShareButton(props: BarButtonProps) {
  return <BarImageButton {...props} image="images/share.png" label="分享" />;
}

export function PictureSizeButton(props: BarButtonProps) {
  return <BarImageButton {...props} image="images/full_screen_zoom_plus.png" label="画面尺寸" />;
}

export function SourceEpisodeBar({
  openSourcePanel,
  openEpisodePanel,
}: {
  openSourcePanel: () => void;
  openEpisodePanel: () => void;
}) {
  return (
    <div className="zq-source-episode-bar">
      <div className="zq-source-episode-row">
        <button type="button" className="zq-bar-entry zq-hit" onClick={openSourcePanel}>
          播放源
        </button>
        <button
          type="button"
          className="zq-bar-entry zq-bar-entry--episodes zq-hit"
          onClick={openEpisodePanel}
        >
          选集
        </button>
      </div>
    </div>
  );
}
