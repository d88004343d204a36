// The news list that the guest and the crew news screens share: one request with the 10 latest
// items on entry, 50 on "More News"; each accepted reply replaces the whole list.

import ko, { type ObservableArray } from 'knockout';
import { router } from '../../framework/router';
import type { ApiRequest } from '../../scripts/Utilities/apiRequest';
import { Createtoolbar } from '../../scripts/Utilities/pageFrame';
import session from '../global/session';
import { handleReply, recordList } from './replies';

export type NewsTop = 'Top10' | 'Top50';

/** A news record as the server sends it. */
export interface NewsRecord {
  Subject?: unknown;
  ShortDesc?: unknown;
  Url?: unknown;
  Updt?: unknown;
}

/** A news record ready for the page: texts, and a "Read More" address only when it is safe to open. */
export interface NewsItem {
  Subject: string;
  ShortDesc: string;
  Updt: string;
  readMoreUrl: string | undefined;
}

/** An address from the server, when it is an absolute http or https address; otherwise none. */
export function safeWebAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function toNewsItems(value: unknown): NewsItem[] {
  return recordList<unknown>(value)
    .filter((record): record is NewsRecord => record !== null && typeof record === 'object')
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
  request(top: NewsTop): ApiRequest;
  /** Where Back and home lead. */
  home: '#CommonDash' | '#zovHome';
}

export function createNewsScreen<K extends string>(differences: NewsScreenDifferences<K>) {
  const list = ko.observableArray<NewsItem>([]);

  // Nothing cancels a request: when two overlap, the later reply wins.
  const load = (top: NewsTop): ApiRequest =>
    differences
      .request(top)
      .done((data) => handleReply(data, { onValue: (value) => list(toNewsItems(value)) }))
      .always(() => session.isBusy(false));

  const screen = {
    session,
    activate(): boolean {
      load('Top10');
      return true;
    },
    bindingComplete(): void {
      Createtoolbar();
    },
    /** "More News". */
    Submit(): void {
      load('Top50');
    },
    gotoHome(): void {
      router.navigate(differences.home, { replace: true, trigger: true });
    },
  };
  return Object.assign(screen, { [differences.listName]: list } as Record<K, ObservableArray<NewsItem>>);
}
