// The row of the title's action buttons under its header: 催更新, 切换源, 收藏, 下载, 分享.
import { observer } from 'mobx-react-lite';
import { u } from '../../ui/screenUnits';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { type ActionKey, type DetailActionBarController, actionWidth } from './detailActions';
import './actions.css';

/**
 * Height plus gap comes to 29.5 in every look, for example 22 + 7.5 for 催更新 and 20 + 9.5 for 下载,
 * so the labels line up although the icons differ in height. Keep that sum when changing an icon.
 */
interface ButtonLook {
  label: string;
  icon: string;
  width: number;
  height: number;
  gap: number;
}

/**
 * 'collect' is left out because its icon depends on the favourite state; see lookOf. The Record
 * type makes the compiler ask for a look whenever another ActionKey is added.
 */
const LOOKS: Record<Exclude<ActionKey, 'collect'>, ButtonLook> = {
  urge: { label: '催更新', icon: 'images/v_cuigeng.png', width: 22, height: 22, gap: 7.5 },
  changePlayer: { label: '切换源', icon: 'images/v_detail_player.png', width: 19, height: 21, gap: 8.5 },
  download: { label: '下载', icon: 'images/v_detail_download.png', width: 20, height: 20, gap: 9.5 },
  share: { label: '分享', icon: 'images/v_detail_share.png', width: 19.5, height: 20, gap: 9.5 },
};

function lookOf(key: ActionKey, favourite: boolean): ButtonLook {
  if (key !== 'collect') return LOOKS[key];
  const icon = favourite ? 'images/is_collect.png' : 'images/collect.png';
  return { label: '收藏', icon, width: 22, height: 21, gap: 8.5 };
}

/**
 * Being an observer, it redraws when the observable state behind bar.favourite changes; taps go
 * straight to the controller, and nothing is held here.
 */
export const DetailActionBar = observer(function DetailActionBar({
  bar,
}: {
  bar: DetailActionBarController;
}) {
  const keys = bar.keys;
  // The width follows from how many buttons are shown: three get 115 units each, five get 69.
  const width = actionWidth(keys.length);
  return (
    <div className="zq-action-bar">
      {keys.map((key) => {
        const look = lookOf(key, bar.favourite);
        return (
          <button
            key={key}
            type="button"
            className="zq-action-button"
            style={{ width: u(width) }}
            aria-pressed={key === 'collect' ? bar.favourite : undefined}
            data-action={key}
            onClick={() => bar.tap(key)}
          >
            <ThemedAssetImage name={look.icon} width={look.width} height={look.height} />
            <span className="zq-action-label" style={{ marginTop: u(look.gap) }}>
              {look.label}
            </span>
          </button>
        );
      })}
    </div>
  );
});
