// Draws the poster of every seeded detail title into media/posters/<id>.svg, in the look of the
// browsing catalogue's posters. Run it again after adding a title: npx tsx demo-server/seed/drawPosters.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { posterSvg } from '../browse/catalogue';

type Seeded = { vod_id: number; vod_name: string };

function titlesOf(file: string, key: string): Seeded[] {
  const data = JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as Record<string, Seeded[]>;
  return data[key] ?? [];
}

const seeded = [...titlesOf('./catalogue.json', 'videos'), ...titlesOf('./titles.json', 'titles')];
for (const title of seeded) {
  writeFileSync(new URL(`../media/posters/${title.vod_id}.svg`, import.meta.url), posterSvg(title) + '\n');
}
console.log(`drew ${seeded.length} posters`);
