// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FEED_PATH } from '../../server/photoFeed';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const FEED = `/photo-feed/${FEED_PATH}`;
const QUERY = '?tags=mount+ranier&tagmode=any&format=json';

describe('photo feed stand-in', () => {
  it('answers JSON with nojsoncallback=1, each item with its own picture and markup in its description', async () => {
    const reply = await t.get(`${FEED}${QUERY}&nojsoncallback=1`);
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
    const feed = await reply.json();
    expect(feed.items).toHaveLength(3);
    const [first] = feed.items;
    expect(first.media.m).toBe(`${t.base}/photo-feed/pictures/1.png`);
    expect(first.description).toContain(`<img src="${first.media.m}"`);
    expect(feed.items.some((item: { description: string }) => item.description.includes('<script>'))).toBe(true);
    const picture = await t.get('/photo-feed/pictures/1.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(t.api.control.log).toMatchObject([{ endpoint: FEED_PATH, params: { tags: 'mount+ranier', format: 'json' } }]);
  });

  it('without nojsoncallback answers a script, as the real feed does', async () => {
    const reply = await t.get(FEED + QUERY);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(await reply.text()).toMatch(/^jsonFlickrFeed\(\{/);
  });

  it('can be faulted by its path', async () => {
    await t.control('mode', { mode: 'http500', endpoint: FEED_PATH, times: 1 });
    expect((await t.get(`${FEED}${QUERY}&nojsoncallback=1`)).status).toBe(500);
    expect((await t.get(`${FEED}${QUERY}&nojsoncallback=1`)).status).toBe(200);
  });
});
