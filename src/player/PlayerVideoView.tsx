// The player's picture on the detail page. Its first build creates the page's native player with
// the event wiring; the render view then reports its id, which binds the player to it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PlayerRenderView } from './bridge/PlayerRenderView';
import { preparePlayerView } from './playerEventBinder';
import type { PlayerPageController } from './playerPageController';
import type { PlayerDetailPort, PrerollAdvertPort } from './playerPorts';

interface Props {
  page: PlayerPageController;
  detail: PlayerDetailPort;
  preroll: PrerollAdvertPort;
  selectDanmakuForSecond?: (positionMs: number) => void;
}

export const PlayerVideoView = observer(function PlayerVideoView({
  page,
  detail,
  preroll,
  selectDanmakuForSecond,
}: Props) {
  useState(() => preparePlayerView(page, detail, preroll, { adverts: page.adverts, selectDanmakuForSecond }));
  const { width, height } = page.playerViewSize();
  if (page.viewStamp < 1) return null;
  return (
    <PlayerRenderView
      key={page.fullScreen ? 'full' : 'portrait'}
      x={0}
      y={0}
      width={width}
      height={height}
      onViewCreated={(viewId) => page.onPlayerViewCreated(viewId)}
    />
  );
});
