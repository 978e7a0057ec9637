// The home banner: nothing, one banner alone, or the looped pager that turns by itself with its
// dots in the bottom-right corner. Native advert entries get the advert plug-in's view.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { BannerImageCard, isBannerCardEntry } from '../../ui/views/BannerImageCard';
import { useRouteCovered } from '../../ui/navigation/routeScope';
import type { BrowseServices } from '../browseServices';
import { BANNER_ANIMATION_MS, BannerAutoPlayer } from './bannerAutoPlayer';
import type { HomeIndexController } from './homeControllers';

/** A drag of this share of the width turns the page. */
const TURN_SHARE = 0.2;

/**
 * Both the single banner and each looped page draw through here, so one check picks the view:
 * whatever `isBannerCardEntry` rejects goes to `NativeBanner`, which also gets the index
 * controller as its owner.
 */
function BannerEntryView({
  entry,
  services,
  index,
}: {
  entry: AdvertEntry;
  services: BrowseServices;
  index: HomeIndexController;
}) {
  if (!isBannerCardEntry(entry)) return <services.NativeBanner entry={entry} owner={index} />;
  return (
    <BannerImageCard
      entry={entry}
      landscapePlaceholder={services.landscapePlaceholder()}
      onOpen={(tapped) => services.openAdvert(tapped)}
    />
  );
}

/**
 * `count` is the number of real items and `current` a zero-based item index, so the two copies at
 * the pager's ends get no dot. React would write a plain false into a data attribute as "false";
 * `|| undefined` leaves the attribute out instead.
 */
const BannerDots = observer(function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="zq-banner-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="zq-banner-dot" data-current={i === current || undefined} />
      ))}
    </div>
  );
});

/**
 * Draws whatever `player.move` says and keeps only the finger's offset itself. The player hears of
 * a drag twice, at its start and at its end. The track's percentage refers to its own width, so
 * page 2 with the finger 30px to the right gives -200% + 30px.
 */
const LoopedPager = observer(function LoopedPager({
  player,
  services,
  index,
}: {
  player: BannerAutoPlayer<AdvertEntry>;
  services: BrowseServices;
  index: HomeIndexController;
}) {
  const track = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because writing it must not draw by itself; the render that `setOffset` or a new
  // `player.move` causes reads it as `dragging` and turns the transition off while the finger
  // leads.
  const drag = useRef<{ x: number; width: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  // The player's timers and lifecycle watch live as long as this view: without the cleanup they
  // would go on running after the banner is gone.
  useEffect(() => {
    player.start();
    return () => player.end();
  }, [player]);
  const covered = useRouteCovered();
  // Stands after the effect that starts the player, since effects run in order: on a mount under
  // another page the timer is started first and then stopped here.
  useEffect(() => player.setCovered(covered), [player, covered]);

  const { page, animated } = player.move;
  const dragging = drag.current !== null;
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    const width = event.currentTarget.clientWidth;
    drag.current = { x: event.clientX, width, id: event.pointerId };
    player.onDragStart();
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    const dx = event.clientX - held.x;
    // Capture keeps the moves and the release coming when the finger leaves the pager. Waiting for
    // more than 8px of travel leaves a plain tap to the banner under it.
    if (Math.abs(dx) > 8) event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(dx);
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    // Cleared before the state changes, so the next render sees no drag and the track glides from
    // the finger's position to its page.
    drag.current = null;
    const dx = event.clientX - held.x;
    setOffset(0);
    // At a width of 400 the limit is 80px: a drag of -100 turns to the next page, 100 to the one
    // before, and exactly 80 stays. A cancelled pointer is judged the same way. `onDragEnd` is
    // called even for a turn of 0, because it restarts the timer that the drag stopped.
    const turn = Math.abs(dx) > held.width * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    player.onDragEnd(page + turn);
  };
  return (
    <div
      className="zq-banner-pager"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      aria-roledescription="轮播图"
    >
      <div
        ref={track}
        className="zq-banner-track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition:
            animated && !dragging
              ? `transform ${BANNER_ANIMATION_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`
              : 'none',
        }}
      >
        {player.pages.map((entry, i) => (
          <div key={i} className="zq-banner-page" data-page={i}>
            <BannerEntryView entry={entry} services={services} index={index} />
          </div>
        ))}
      </div>
      <BannerDots count={player.itemCount} current={player.currentItem} />
    </div>
  );
});

export const HomeBanner = observer(function HomeBanner({
  index,
  services,
}: {
  index: HomeIndexController;
  services: BrowseServices;
}) {
  const banners = index.banners;
  if (banners.length === 0) return null;
  if (banners.length === 1) {
    return (
      <div className="zq-home-banner">
        <BannerEntryView entry={banners[0]!} services={services} index={index} />
      </div>
    );
  }
  // A new banner list starts the carousel afresh.
  return <FreshPager key={index.bannerRound} banners={banners} services={services} index={index} />;
});

function FreshPager({
  banners,
  services,
  index,
}: {
  banners: readonly AdvertEntry[];
  services: BrowseServices;
  index: HomeIndexController;
}) {
  // The initialiser runs on the first render only, so a list passed in later would be ignored; the
  // key set by `HomeBanner` mounts a new instance, and with it a new player, for each round.
  const [player] = useState(
    () => new BannerAutoPlayer(banners, services.home.clock, (listener) => services.watchLifecycle(listener)),
  );
  return <LoopedPager player={player} services={services} index={index} />;
}
