// The first tab: one scrolling column of the title's sections in their fixed order. Each section
// decides itself whether it shows; the tab adds only the insets.
import { u } from '../../ui/screenUnits';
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

const insetStyle = (inset: Inset) => ({
  paddingLeft: inset === 'none' ? 0 : u(15),
  paddingRight: inset === 'both' ? u(15) : 0,
});

export function VideoTabContent({
  detail,
  player,
  sections,
}: DetailSectionProps & { sections: VideoTabSections }) {
  return (
    <div className="zq-video-tab" data-testid="video-tab">
      <div style={{ paddingTop: u(15), paddingBottom: u(15) }}>
        {ORDER.map(([key, inset]) => {
          const Section = sections[key];
          if (!Section) return null;
          return (
            <section key={key} data-section={key} style={insetStyle(inset)}>
              <Section detail={detail} player={player} />
            </section>
          );
        })}
      </div>
    </div>
  );
}
