import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import { loadModule } from '../../../src/framework/loader';
import session from '../../../src/App/global/session';
import type photoSourceDialog from '../../../src/App/viewmodels/CameraCustomModel';
import type flickrScreen from '../../../src/App/viewmodels/flickr';
import type scheduleScreen from '../../../src/App/viewmodels/Schedule';
import { json, requestsEnded, type Reply } from '../fakeApi';
import { recordToasts, showScreen, stubServers, textsOf, type Toast } from './screenHost';

type Flickr = typeof flickrScreen;

let toasts: Toast[];
beforeEach(() => (toasts = recordToasts()));
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** The buttons of the newest dialog on the page. */
const dialogButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.dialog-layer:last-of-type .dialog button'));
const clickInDialog = (label: string) => dialogButtons().find((b) => b.textContent?.trim() === label)!.click();
const dialogShown = () => vi.waitFor(() => expect(dialogButtons().length).toBeGreaterThan(0));

describe('photo-source dialog', () => {
  it.each([
    ['Take Photo', 'camera'],
    ['Photo Library', 'photo'],
    ['Cancel', 'cancel'],
  ])('"%s" closes it with "%s"', async (label, result) => {
    const dialog = (await loadModule('viewmodels/CameraCustomModel')) as unknown as typeof photoSourceDialog;
    const choice = dialog.show();
    await dialogShown();
    expect(dialogButtons().map((b) => b.textContent)).toEqual(['Take Photo', 'Photo Library', 'Cancel']);
    clickInDialog(label);
    await expect(choice).resolves.toBe(result);
    expect(document.querySelector('.dialog-layer')).toBeNull();
  });
});

describe('map and sample schedule', () => {
  it('the map: "Maps", "Event Location", and a sandboxed frame of the setting\'s address', async () => {
    const { view } = await showScreen('viewmodels/Map');
    expect(textsOf(view, 'h1, h2')).toEqual(['Maps', 'Event Location']);
    const frame = view.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(new URL(config.mapFrameUrl).href);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('height')).toBe('280');
  });

  it('the schedule: two day panels with their events; the crew id read when the module loaded', async () => {
    localStorage.setItem('CREW_ID', 'C1001');
    const { vm, view } = await showScreen<typeof scheduleScreen>('viewmodels/Schedule');
    expect(vm.crew_id).toBe('C1001');
    expect(textsOf(view, 'h2')).toEqual(['Day 1', 'Day 2']);
    expect(textsOf(view, '.panel p')).toEqual(['Event Start Date: 11 june 2016', 'Event Start Date: 12 june 2016']);
    expect(textsOf(view, 'tbody td')).toEqual(['Test one', '11:30 AM', 'Test two', '1:30 PM', 'Test three', '11:30 AM', 'Test four', '1:30 PM']);
    expect(textsOf(view, 'thead th')).toEqual(['Event', 'Time', 'Event', 'Time']);
  });
});

describe('log-out screen', () => {
  it('asks "Are you sure you want to Log off?" and signs nobody out', async () => {
    localStorage.setItem('VERIFIED', 'true');
    localStorage.setItem('CREW_ID', 'C1001');
    session.isLoggedIn(true);
    const { view } = await showScreen('viewmodels/logout');
    expect(textsOf(view, 'h1')).toEqual(['Log Out']);
    await dialogShown();
    expect(textsOf(document.body, '.message-box-title')).toEqual(['Work in Progress']);
    expect(textsOf(document.body, '.message-box-body')).toEqual(['Are you sure you want to Log off?']);
    clickInDialog('OK');
    expect([localStorage.getItem('VERIFIED'), localStorage.getItem('CREW_ID'), session.isLoggedIn()]).toEqual(['true', 'C1001', true]);
  });
});

describe('photo feed screen', () => {
  const FEED = 'services/feeds/photos_public.gne';
  const feed = (items: unknown[]): Reply => json({ title: 'feed', items });
  const item = (n: number, description = `<p>photo ${n}</p>`) => ({
    title: `Photo ${n}`,
    media: { m: `https://pictures.example/${n}.jpg` },
    description,
  });

  // The screen keeps its list for the run: these cases run in order on the one module.
  it('a failing feed: a toast and an empty page; the next visit asks again', async () => {
    const sent = stubServers({ [FEED]: { body: '', status: 500 } });
    const { view } = await showScreen<Flickr>('viewmodels/flickr');
    expect(textsOf(view, 'h1')).toEqual(['Flickr']);
    expect(view.querySelectorAll('img')).toHaveLength(0);
    expect(toasts).toEqual([expect.objectContaining({ message: 'The photo feed could not be loaded.', type: 'error' })]);
    expect(sent).toHaveLength(1);
  });

  it('a feed that never answers ends after the request time-out: the screen shows, empty, with the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      stubServers({ [FEED]: () => new Promise<Reply>(() => undefined) });
      const flickr = (await loadModule('viewmodels/flickr')) as unknown as Flickr;
      let activated = false;
      const activation = Promise.resolve(flickr.activate()).then(() => (activated = true));
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      expect(activated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await activation;
      expect(flickr.images()).toEqual([]);
      expect(toasts).toEqual([expect.objectContaining({ message: 'The photo feed could not be loaded.' })]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is asked for as JSON once per run: two visits, even overlapping ones, send one request', async () => {
    const sent = stubServers({ [FEED]: feed([item(1), { ...item(2), media: { m: 'javascript:alert(1)' } }]) });
    const flickr = (await loadModule('viewmodels/flickr')) as unknown as Flickr;
    const first = flickr.activate();
    const overlapping = flickr.activate();
    await Promise.all([first, overlapping]);
    const { view } = await showScreen<Flickr>('viewmodels/flickr');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(`${FEED}?tags=mount+ranier&tagmode=any&format=json&nojsoncallback=1`);
    const pictures = Array.from(view.querySelectorAll('img'));
    expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
      ['https://pictures.example/1.jpg', 'Photo 1'],
      [null, 'Photo 2'],
    ]);
  });

  it('a tap shows the item\'s description as markup in the "Details" dialog', async () => {
    stubServers({});
    const { view } = await showScreen<Flickr>('viewmodels/flickr');
    view.querySelector('a')!.click();
    await dialogShown();
    expect(textsOf(document.body, '.dialog .message-box-title')).toEqual(['Details']);
    expect(textsOf(document.body, '.dialog .message-box-body')).toEqual(['photo 1']);
    clickInDialog('OK');
    expect(document.querySelector('.dialog-layer')).toBeNull();
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('leaving asks "Are you sure you want to leave this page?"; "%s" gives %s', async (answer, leaves) => {
    const flickr = (await loadModule('viewmodels/flickr')) as unknown as Flickr;
    const decision = flickr.canDeactivate();
    await dialogShown();
    expect(textsOf(document.body, '.message-box-title')).toEqual(['Navigate']);
    expect(textsOf(document.body, '.message-box-body')).toEqual(['Are you sure you want to leave this page?']);
    clickInDialog(answer);
    await expect(decision).resolves.toBe(leaves);
    await requestsEnded();
  });
});
