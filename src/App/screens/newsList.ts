// The news list that the guest and the crew news screens share: one request with the 10 latest
// items on entry, 50 on "More News"; each accepted reply replaces the whole list.

import ko, { type ObservableArray } from 'knockout';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import type { NewsRecord } from '../api/endpoints/portal';
import { asText, isRecord } from '../api/read';
import type { RouteName } from '../navigation';
import { load } from './load';
import { safeWebAddress } from './safeAddress';
import { screenBase } from './screenBase';

export { safeWebAddress } from './safeAddress';
export type NewsTop = 'Top10' | 'Top50';

/** A news record ready for the page: texts, and a "Read More" address only when it is safe to open. */
export interface NewsItem {
  Subject: string;
  ShortDesc: string;
  Updt: string;
  readMoreUrl: string | undefined;
}

export function toNewsItems(records: unknown): NewsItem[] {
  const list: unknown[] = Array.isArray(records) ? records : [];
  return list
    .filter((record): record is NewsRecord => isRecord(record))
    .map((record) => ({
      Subject: asText(record.Subject),
      ShortDesc: asText(record.ShortDesc),
      Updt: asText(record.Updt),
      readMoreUrl: safeWebAddress(record.Url),
    }));
}

/** What tells the two news screens apart. */
export interface NewsScreenDifferences<K extends string> {
  /** The view model's name for the list, as the page binds it. */
  listName: K;
  /** Sends the screen's request for the given number of items. */
  request(top: NewsTop): ApiRequest<NewsRecord[]>;
  /** Where Back and home lead. */
  home: RouteName;
}

export function createNewsScreen<K extends string>(differences: NewsScreenDifferences<K>) {
  const list = ko.observableArray<NewsItem>([]);

  // Nothing cancels a request: when two overlap, the later reply wins.
  const fetchNews = (top: NewsTop) => load(differences.request(top), (records) => list(toNewsItems(records)));

  const screen = {
    ...screenBase({ home: differences.home }),
    activate(): boolean {
      fetchNews('Top10');
      return true;
    },
    /** "More News". */
    Submit(): void {
      fetchNews('Top50');
    },
  };
  return Object.assign(screen, { [differences.listName]: list } as Record<K, ObservableArray<NewsItem>>);
}
