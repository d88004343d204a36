// A stand-in for the public photo feed of the photo-sharing service, served under the path of
// the feed host setting: the feed of sample items (their descriptions hold markup, some of it
// hostile, as a feed may) and a small generated picture per item.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Control, LoggedRequest } from './control';
import { sendFault, type PendingReplies } from './faults';
import { sendBody, sendJson, sendMessage } from './http';
import { profilePicture } from './photos';
import { parseRawQuery, type RawTarget } from './rawQuery';
import type { Env } from './settings';

export const FEED_PATH = 'services/feeds/photos_public.gne';
const PICTURE = /^pictures\/(\d{1,3})\.png$/;

interface FeedItemFixture {
  title: string;
  author: string;
  author_id: string;
  date_taken: string;
  published: string;
  tags: string;
  /** Markup; "{picture}" stands for the item's picture address. */
  description: string;
}

interface FeedFixture {
  title: string;
  items: FeedItemFixture[];
}

const feedFile = fileURLToPath(new URL('./fixtures/photoFeed/feed.json', import.meta.url));
let feed: FeedFixture | undefined;

function feedFixture(): FeedFixture {
  feed ??= JSON.parse(readFileSync(feedFile, 'utf8')) as FeedFixture;
  return feed;
}

/** The path of VITE_PHOTO_FEED_HOST, as a prefix ending in "/". */
export function photoFeedPrefix(env: Env): string {
  const text = env.VITE_PHOTO_FEED_HOST;
  if (!text) throw new Error('Missing setting VITE_PHOTO_FEED_HOST: add it to .env or the environment');
  const path = new URL(text).pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

/** The feed as the service sends it; `base` is the feed host's address as the request reached it. */
export function feedReply(base: string, tags: string): unknown {
  const { title, items } = feedFixture();
  return {
    title,
    link: `${base}photos/tags/${encodeURIComponent(tags)}/`,
    description: '',
    modified: items[0]?.published ?? '',
    generator: `${base}`,
    items: items.map((item, index) => {
      const picture = `${base}pictures/${index + 1}.png`;
      return {
        title: item.title,
        link: `${base}photos/${item.author_id}/${index + 1}/`,
        media: { m: picture },
        date_taken: item.date_taken,
        description: item.description.replaceAll('{picture}', picture),
        published: item.published,
        author: item.author,
        author_id: item.author_id,
        tags: item.tags,
      };
    }),
  };
}

export interface FeedContext {
  control: Control;
  pending: PendingReplies;
}

/** One request under the feed host's path; the feed itself is logged and can be faulted by its path. */
export function handlePhotoFeed(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  target: RawTarget,
  { control, pending }: FeedContext,
): void {
  const picture = PICTURE.exec(path);
  if (picture && req.method === 'GET') {
    const index = Number(picture[1]);
    if (index >= 1 && index <= feedFixture().items.length) return sendBody(res, 200, 'image/png', profilePicture(`feed-${index}`));
  }
  if (path !== FEED_PATH) return sendMessage(res, 404, 'No such endpoint');

  const params = parseRawQuery(target.query);
  const entry: LoggedRequest = {
    method: req.method ?? '',
    path: target.path,
    endpoint: FEED_PATH,
    query: target.query,
    params: Object.fromEntries(params),
    decrypted: {},
    headers: {},
    unreadable: [],
    status: 0,
  };
  control.record(entry);
  res.on('finish', () => (entry.status = res.statusCode));

  const fault = control.takeFault(FEED_PATH, false);
  if (fault) return sendFault(res, fault, pending);
  if (req.method !== 'GET') return sendMessage(res, 405, 'Use GET');
  if (params.get('format') !== 'json') return sendMessage(res, 400, 'Only format=json is served');

  const prefix = target.path.slice(0, target.path.length - path.length);
  const base = `http://${req.headers.host ?? 'localhost'}${prefix}`;
  const tags = new URLSearchParams(target.query).get('tags') ?? '';
  const reply = feedReply(base, tags);
  // Like the real feed: plain JSON only when asked, else a script that calls jsonFlickrFeed.
  if (params.get('nojsoncallback') === '1') return sendJson(res, 200, reply);
  sendBody(res, 200, 'application/javascript; charset=utf-8', `jsonFlickrFeed(${JSON.stringify(reply)})`);
}
