/*
 * Requests go through the app's API client to a demo server and check what comes back in an
 * advert's `req_content`: a path on the server gains the server's origin, while a title id passes
 * through unchanged. Adverts are looked up by name, so the cases depend on the seed's names and
 * positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import { apiClientAt } from '../../src/testing/apiKit';
import { demoServerForFile } from '../../src/testing/demoServer';

const server = demoServerForFile();
beforeEach(() => void apiClientAt(server().origin));

type Entry = Record<string, unknown>;

async function advertNamed(position: number, name: string): Promise<Entry | undefined> {
  const list = (await apiGet('/advert', { position })).data as Entry[];
  return list.find((e) => e.name === name);
}

/**
 * Pre-rolls come inside the detail answer instead of "/advert", so this lookup covers the other
 * place where addresses are completed.
 */
async function prerollNamed(name: string): Promise<Entry | undefined> {
  const detail = (await apiGet('/video_detail', { id: 101 })).data as {
    advert_info: { init_advert_list: Entry[] };
  };
  return detail.advert_info.init_advert_list.find((e) => e.name === name);
}

describe('the addresses of the adverts', () => {
  it.each([
    {
      where: 'the home banner',
      find: () => advertNamed(2, '夏日片单'),
      path: '/demo-media/ads/landing.html',
    },
    {
      where: 'an outside page',
      find: () => advertNamed(15, '外部活动'),
      path: '/demo-media/ads/landing.html',
    },
    {
      where: 'the picture pre-roll',
      find: () => prerollNamed('暑期观影季'),
      path: '/demo-media/ads/landing.html',
    },
  ])('are whole addresses of this server for $where', async ({ find, path }) => {
    // A lookup that finds no advert yields undefined, which fails the comparison, so a missing
    // seed entry cannot pass unnoticed.
    expect((await find())?.req_content).toBe(`${server().origin}${path}`);
  });

  it('keep a title id as it is', async () => {
    expect((await advertNamed(2, '独家首播'))?.req_content).toBe('102');
  });
});
