// The seeded browsing catalogue with its play sources, read once.
import { readFileSync } from 'node:fs';

interface SeedSource {
  name: string;
  code: string;
  url: string;
  [key: string]: unknown;
}

export interface SeedVideo {
  vod_id: number;
  vod_name: string;
  sources: SeedSource[];
  permission_info: Record<string, unknown>;
  [key: string]: unknown;
}

export const catalogue = JSON.parse(
  readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'),
) as {
  videos: SeedVideo[];
};
