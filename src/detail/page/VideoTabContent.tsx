// The first tab: one scrolling column of the title's sections in their fixed order. Each section
// decides itself whether it shows; the tab adds only the insets.
import type { DetailSectionProps, VideoTabSections } from './detailPageParts';

type Inset = 'both' | 'left' | 'none';

const ORDER: readonly (readonly [keyof VideoTabSections, Inset])[] = [
  ['adFreeCard', 'both'],
  ['infoHeader', 'left'],
  ['actionBar', 'left'],
  ['episodeStrip', 'left'],
  ['advertSlot', 'none'],
  ['related', 'left'],
];

export function VideoTabContent({
  detail,
  player,
  sections,
}: DetailSectionProps & { sections: VideoTabSections }) {
  return (
    <div className="zq-video-tab" data-testid="video-tab">
      <div className="zq-video-tab-column">
        {ORDER.map(([key, inset]) => {
          const Section = sections[key];
          if (!Section) return null;
          return (
            <section key={key} data-section={key} className={`zq-video-section zq-video-section--${inset}`}>
              <Section detail={detail} player={player} />
            </section>
          );
        })}
      </div>
    </div>
  );
}
