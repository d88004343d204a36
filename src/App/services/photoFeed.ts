// The public photo feed of the photo-sharing service, read as JSON (the feed's nojsoncallback
// form): no script from the feed host runs in the app. The host is a setting.

import { config } from '../../config';
import { isRecord } from '../api/read';
import { type ApiRequest, startRequest } from '../../scripts/Utilities/apiRequest';

const FEED_PATH = 'services/feeds/photos_public.gne';

/** A feed item ready for the page; `description` is the feed's markup, cleaned only when shown. */
export interface FeedItem {
  title: string;
  /** The item's picture address as the feed gives it. */
  picture: string;
  description: string;
}

/** The feed's address: the photos tagged "mount ranier", any tag matching, as JSON. */
export function photoFeedAddress(): string {
  const host = config.photoFeedHost.endsWith('/') ? config.photoFeedHost : config.photoFeedHost + '/';
  const query = new URLSearchParams({ tags: 'mount ranier', tagmode: 'any', format: 'json', nojsoncallback: '1' });
  return `${host}${FEED_PATH}?${query}`;
}

export function requestPhotoFeed(): ApiRequest<FeedItem[]> {
  return startRequest({ method: 'GET', url: photoFeedAddress() }).readWith(readFeedItems);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The feed's items, or undefined when the reply is no feed. Items that are not records are dropped. */
export function readFeedItems(reply: unknown): FeedItem[] | undefined {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value) || !Array.isArray(value.items)) return undefined;
  return value.items.filter(isRecord).map((item) => ({
    title: textOf(item.title),
    picture: isRecord(item.media) ? textOf(item.media.m) : '',
    description: textOf(item.description),
  }));
}
