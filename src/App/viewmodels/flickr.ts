// The photo feed: pictures of the public feed, fetched once per run; a tap shows the item's
// description (markup from the feed, cleaned) in a dialog. Leaving asks first.

import ko from 'knockout';
import { closeDialog, showDialog, showMessage } from '../../framework/dialog';
import { loadView } from '../../framework/loader';
import { escapeHtml } from '../../framework/markup';
import { safeWebAddress } from '../screens/safeAddress';
import { registerSanitizedMarkup } from '../screens/sanitizedMarkup';
import logger from '../services/logger';
import { type FeedItem, requestPhotoFeed } from '../services/photoFeed';

registerSanitizedMarkup();

export const FEED_FAILED = 'The photo feed could not be loaded.';

/** A feed item as the page shows it: the picture only when it is an http or https address. */
export interface FeedPicture {
  title: string;
  picture: string | undefined;
  description: string;
}

const feedFailed = () => logger.log({ message: FEED_FAILED, data: '', showToast: true, type: 'error' });

const toPicture = (item: FeedItem): FeedPicture => ({
  title: item.title,
  picture: safeWebAddress(item.picture),
  description: item.description,
});

const images = ko.observableArray<FeedPicture>([]);
/** The feed request under way, so that a second activation waits for it instead of sending again. */
let loading: Promise<void> | undefined;

function loadFeed(): Promise<void> {
  const request = requestPhotoFeed();
  request
    .done((data) => {
      const items = request.readReply(data);
      if (items === undefined) {
        console.warn('The photo feed sent no feed.');
        feedFailed();
        return;
      }
      images(items.map(toPicture));
    })
    // A feed that does not answer ends with the request time-out, as a failure.
    .fail(feedFailed);
  return request.settled;
}

async function showDetail(item: FeedPicture): Promise<void> {
  const view = await loadView('views/detail');
  if (view === null) return;
  const detail = {
    title: 'Details',
    description: item.description,
    close: () => closeDialog(detail),
  };
  await showDialog(detail, view);
}

const flickr = {
  displayName: 'Flickr',
  images,

  activate(): Promise<void> | undefined {
    if (images().length > 0) return undefined;
    loading ??= loadFeed().finally(() => (loading = undefined));
    return loading;
  },

  select(item: FeedPicture): void {
    void showDetail(item);
  },

  /** The screen is left only on "Yes". */
  async canDeactivate(): Promise<boolean> {
    const answer = await showMessage(escapeHtml('Are you sure you want to leave this page?'), 'Navigate', ['Yes', 'No']);
    return answer === 'Yes';
  },
};

export default flickr;
