// The player area of the detail page: the picture and, over it, either the one blocking status
// overlay or the normal layers (danmaku, subtitles, controls, loading cover, adverts and, while
// casting, the casting panel), each in the form that matches full screen or portrait.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlayerOverlay, PlayerStage, PlayerVideoView, type PlayerPageController } from '../../player';
import { u } from '../../ui/screenUnits';
import type { VideoDetailController } from '../videoDetailController';
import { blockingOverlayOf } from './blockingOverlay';
import { heldLayersDue, useHeldLayersDrawn } from './layerHold';
import { PlayerBackButton } from './PlayerBackButton';
import { DanmakuLayerBox, LoadingCover, SubtitleLayer } from './PlayerLayerBoxes';
import type { PlayerPartProps, PlayerStackParts } from './playerStackParts';
import { playerTitleText } from './playerTitle';
import './overlay.css';

/**
 * The picture sits outside the choice between overlay and layers, so it stays mounted when one
 * replaces the other. The normal layers are unmounted while a status blocks, and built again
 * afterwards.
 */
export const PlayerOverlayStack = observer(function PlayerOverlayStack({
  detail,
  player,
  parts,
}: {
  detail: VideoDetailController;
  player: PlayerPageController;
  parts: PlayerStackParts;
}) {
  const fullScreen = player.fullScreen;
  const state = detail.state;
  // One action serves the back button and the controls' own back: it leaves full screen first, and
  // closes the page only from portrait.
  const back = fullScreen ? () => player.exitFullScreen() : () => parts.closePage();
  // Built once for each render and spread into every replaceable part, so they all agree on the
  // form and on what back does.
  const partProps: PlayerPartProps = {
    detail,
    player,
    fullScreen,
    backButton: <PlayerBackButton onPress={back} label={fullScreen ? '退出全屏' : '返回'} />,
  };
  // After each build, as the form in force asks.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. Its clean-up cancels a
    // call that is still waiting: if full screen is entered before the timeout fires, only the
    // later request, to hide the bars, goes out. Unmounting cancels it too.
    const id = setTimeout(() => parts.showSystemBars(!fullScreen), 0);
    return () => clearTimeout(id);
  });
  // A single kind comes back even when several apply: an ended trial together with a failed
  // address gives 'trialEnded'.
  const blocking = blockingOverlayOf(state, player.error);
  // Called before the branch below, on blocked renders too, because a hook must run on every
  // render. It also lets the hold follow the title and the phase while an overlay covers the
  // player.
  const layersDrawn = useHeldLayersDrawn(heldLayersDue(state, player.phase, fullScreen));
  const { BlockingOverlay, AdvertLayer, CastingPanel, FullScreenBars, layers } = parts;
  // Only the danmaku, the subtitles and the controls wait for the hold; the cover, the advert and
  // the casting panel don't. Portrait sets the heights inline, 209.5 units for the picture and 210
  // for the layers, while full screen leaves them to the style sheet.
  return (
    <div className="zq-player-stack" data-testid="player-stack" data-form={fullScreen ? 'full' : 'portrait'}>
      <PlayerStage page={player}>
        <div className="zq-video-box" style={fullScreen ? undefined : { height: u(209.5) }}>
          {/* The route has made the player with its wiring; the view binds to it. */}
          <PlayerVideoView page={player} detail={detail} preroll={parts.preroll} />
        </div>
        {blocking !== null ? (
          <div className="zq-player-layers" data-testid="blocking-overlay" data-kind={blocking}>
            <BlockingOverlay {...partProps} kind={blocking} />
          </div>
        ) : (
          <div className="zq-player-layers" style={fullScreen ? undefined : { height: u(210) }}>
            {layersDrawn ? (
              <>
                <DanmakuLayerBox fullScreen={fullScreen} player={player} />
                <SubtitleLayer fullScreen={fullScreen} player={player} />
                <PlayerOverlay
                  page={player}
                  overlay={layers.overlay}
                  gestures={layers.gestures}
                  state={state}
                  title={playerTitleText(state)}
                  status={parts.status}
                  onBack={back}
                  onOpenDanmakuInput={() => parts.openDanmakuInput()}
                  portraitControls={parts.portraitControls}
                  fullScreenBars={FullScreenBars ? <FullScreenBars {...partProps} /> : undefined}
                />
              </>
            ) : null}
            <LoadingCover player={player} backButton={partProps.backButton} />
            <AdvertLayer {...partProps} />
            {state.casting ? <CastingPanel {...partProps} /> : null}
          </div>
        )}
      </PlayerStage>
    </div>
  );
});
