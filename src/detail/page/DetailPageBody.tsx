// The area under the player: nothing in full screen, else loading, the error view or the tabs,
// each under the 210 units the player takes.
import { observer } from 'mobx-react-lite';
import type { DetailPageParts, DetailSectionProps } from './detailPageParts';
import { DetailErrorView, DetailLoadingView } from './DetailStatusViews';
import { DetailTabsView } from './DetailTabsView';

export type DetailBodyKind = 'empty' | 'loading' | 'error' | 'tabs';

/**
 * The order of the checks is the rule. Full screen wins over everything, and loading is tested
 * before loadFailed, so a reload that still carries a failure shows the loading row, not the old
 * error. Held sections count as loading even after `loading` has turned false.
 */
export function detailBodyKind(
  fullScreen: boolean,
  state: { loading: boolean; sectionsHeld: boolean; loadFailed: boolean },
): DetailBodyKind {
  if (fullScreen) return 'empty';
  if (state.loading || state.sectionsHeld) return 'loading';
  if (state.loadFailed) return 'error';
  return 'tabs';
}

export const DetailPageBody = observer(function DetailPageBody({
  detail,
  player,
  parts,
}: DetailSectionProps & { parts: DetailPageParts }) {
  const state = detail.state;
  const kind = detailBodyKind(player.fullScreen, state);
  // Returning null unmounts the tabs whenever full screen begins, so whatever must outlast it,
  // such as the chosen tab, cannot live in their component state.
  if (kind === 'empty') return null;
  return (
    <div className="zq-detail-body" data-testid="detail-body" data-kind={kind}>
      <div className="zq-detail-player-space" />
      <div className="zq-detail-rest">
        {kind === 'loading' ? (
          <DetailLoadingView />
        ) : kind === 'error' ? (
          <DetailErrorView message={state.loadErrorText} onRetry={() => void detail.resetAndReload()} />
        ) : (
          <DetailTabsView detail={detail} player={player} parts={parts} />
        )}
      </div>
    </div>
  );
});
