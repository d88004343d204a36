import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crew screens read the stored crew id once, when their modules first load.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

import gallery from '../../../src/App/viewmodels/Gallery';
import newGallery from '../../../src/App/viewmodels/NewGallery';
import commonEventGalleryView from '../../../src/App/viewmodels/CommonEventGalleryView';
import eventGalleryView from '../../../src/App/viewmodels/EventGalleryView';
import eventGallery from '../../../src/App/viewmodels/EventGallery';
import session from '../../../src/App/global/session';
import { router } from '../../../src/framework/router';
import { CHOSEN_YEAR_COLOUR, OTHER_YEAR_COLOUR } from '../../../src/App/screens/galleryScreens';
import { json, plain, queryOf, requestsEnded, stubApi, type Reply } from '../fakeApi';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const YEARS = [
  { Item1: '2018', Item2: 0, Item3: [{ SEM_ID: 31, SEM_NAME: 'Conference', SEM_Year: '2018' }, { SEM_ID: 32, SEM_NAME: 'Safety * Drill', SEM_Year: '2018' }] },
  { Item1: '2017', Item2: 1, Item3: [{ SEM_ID: 21, SEM_NAME: '<img src=x onerror=alert(1)>', SEM_Year: '2017' }] },
  { Item1: '2016', Item2: 2, Item3: [] },
];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});
beforeEach(() => {
  window.location.hash = '#screen';
});

async function answer(send: () => unknown, reply: Reply) {
  stubApi(() => reply);
  session.isBusy(true);
  send();
  await requestsEnded();
}

const messageBox = () => ({
  title: document.querySelector('.message-box-title')?.textContent,
  body: document.querySelector('.message-box-body'),
});

describe('gallery requests', () => {
  it.each([
    ['guest years', () => gallery.activate(), 'CommonEventGallery', {}, false],
    ['crew years', () => newGallery.activate(), 'GetSeminarDetails', { crewid: 'C1001' }, true],
    ['guest pictures', () => commonEventGalleryView.activate('12*Safety - 2016'), 'CommonSeminarimages', { semid: '12' }, false],
    ['crew pictures', () => eventGalleryView.activate('12*Safety - 2016'), 'GetSeminarimages', { crewid: 'C1001', semid: '12' }, true],
    ['older crew gallery', () => eventGallery.activate(), 'EventGallery', { crewid: 'C1001' }, true],
  ])('%s: %s with %j (identity headers: %s)', async (_label, send, endpoint, expected, withIdentity) => {
    const sent = stubApi();
    send();
    await requestsEnded();
    const { endpoint: sentTo, params } = queryOf(sent[0]);
    expect(sentTo).toBe(endpoint);
    expect(Object.keys(params)).toEqual(Object.keys(expected));
    for (const [key, value] of Object.entries(expected)) expect(key === 'crewid' ? plain(params[key] ?? '') : params[key]).toBe(value);
    expect('CrewId' in (sent[0]?.headers ?? {})).toBe(withIdentity);
  });

  it.each([
    [gallery, 'CommonDash', 'CommonDash'],
    [newGallery, 'zovHome', 'zovHome'],
    [commonEventGalleryView, 'Gallery', 'CommonDash'],
    [eventGalleryView, 'EventGallery', 'zovHome'],
    [eventGallery, 'zovHome', 'zovHome'],
  ])('Back and home lead to %s and %s', (screen, back, home) => {
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    screen.goback();
    screen.gotoHome();
    expect(navigate.mock.calls).toEqual([
      ['#' + back, { replace: true, trigger: true }],
      ['#' + home, { replace: true, trigger: true }],
    ]);
  });
});

describe('year tabs', () => {
  it('show only the first year with its tab pale; a tap moves both to another year', async () => {
    await answer(() => gallery.activate(), json(YEARS));
    const groups = gallery.GalleryData();
    expect(groups.map((g) => g.Item1)).toEqual(['2018', '2017', '2016']);
    expect(groups.map((g) => gallery.isShown(g))).toEqual([true, false, false]);
    expect(groups.map((g) => gallery.tabColour(g))).toEqual([CHOSEN_YEAR_COLOUR, OTHER_YEAR_COLOUR, OTHER_YEAR_COLOUR]);
    expect(session.isBusy()).toBe(false);

    gallery.chooseYear(groups[1]!);
    expect(gallery.startyear()).toBe('2017');
    expect(groups.map((g) => gallery.isShown(g))).toEqual([false, true, false]);
    expect(groups.map((g) => gallery.tabColour(g))).toEqual([OTHER_YEAR_COLOUR, CHOSEN_YEAR_COLOUR, OTHER_YEAR_COLOUR]);
  });

  it('link each seminar to its side\'s image screen with id, name and year; a new visit starts on the first year', async () => {
    await answer(() => newGallery.activate(), json(YEARS));
    newGallery.chooseYear(newGallery.GalleryData()[2]!);
    await answer(() => newGallery.activate(), json(YEARS));
    expect(newGallery.startyear()).toBe('2018');
    const [first, second] = newGallery.GalleryData()[0]!.Item3;
    expect(newGallery.seminarHref(first!)).toBe('#EventGallery-view/31*Conference - 2018');
    expect(gallery.seminarHref(second!)).toBe('#CommonEventGallery-view/32*Safety * Drill - 2018');
  });

  it.each([
    ['an empty list', json([]), [], '2018'],
    ['a time-out', { body: 'TIMEOUT' }, ['2018', '2017', '2016'], '2018'],
    ['a failure', { body: '', status: 500 }, ['2018', '2017', '2016'], '2018'],
  ])('after %s keep what they show (or show nothing), choosing no other year', async (_case, reply, years, start) => {
    await answer(() => gallery.activate(), json(YEARS));
    await answer(() => gallery.activate(), reply);
    expect(gallery.GalleryData().map((g) => g.Item1)).toEqual(years);
    expect(gallery.startyear()).toBe(start);
    expect(session.isBusy()).toBe(false);
  });

  it('a time-out leads to the session handler', async () => {
    await answer(() => gallery.activate(), { body: 'TIMEOUT' });
    expect(window.location.hash).toBe('#SessionHandler/2');
  });
});

describe('image screens', () => {
  it('show the heading at once, then only the Base64 pictures', async () => {
    let release!: (reply: Reply) => void;
    stubApi(() => new Promise<Reply>((resolve) => (release = resolve)));
    commonEventGalleryView.activate('32*Safety * Drill - 2018');
    expect(commonEventGalleryView.seminar_name()).toBe('Safety * Drill - 2018');
    expect(commonEventGalleryView.Images()).toEqual([]);
    release(json([{ IMAGEBINARY: PNG }, { IMAGEBINARY: 'javascript:alert(1)' }, { IMAGEBINARY: '"><img src=x onerror=alert(1)>' }, { IMAGEBINARY: PNG }]));
    await requestsEnded();
    expect(commonEventGalleryView.Images().map((p) => p.source)).toEqual([`data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`]);
    expect(messageBox().title).toBeUndefined();
  });

  it('say "No images found" titled "Info!" for a seminar without pictures, and empty the grid of the last visit', async () => {
    await answer(() => eventGalleryView.activate('31*Conference - 2018'), json([{ IMAGEBINARY: PNG }]));
    expect(eventGalleryView.Images()).toHaveLength(1);
    await answer(() => eventGalleryView.activate('22*Ratings - 2017'), json([]));
    expect(eventGalleryView.Images()).toEqual([]);
    await vi.waitFor(() => expect(messageBox().title).toBe('Info!'));
    expect(messageBox().body?.textContent).toBe('No images found');
  });

  it('drop the pictures of a seminar the screen no longer shows', async () => {
    const releases: Array<(reply: Reply) => void> = [];
    stubApi(() => new Promise<Reply>((resolve) => releases.push(resolve)));
    commonEventGalleryView.activate('31*Conference - 2018');
    commonEventGalleryView.activate('11*Manila - 2016');
    releases[1]?.(json([{ IMAGEBINARY: PNG }]));
    releases[0]?.(json([{ IMAGEBINARY: PNG }, { IMAGEBINARY: PNG }, { IMAGEBINARY: PNG }]));
    await requestsEnded();
    expect(commonEventGalleryView.seminar_name()).toBe('Manila - 2016');
    expect(commonEventGalleryView.Images()).toHaveLength(1);
  });

  it('the older crew gallery shows no message for an empty list', async () => {
    await answer(() => eventGallery.activate(), json([]));
    expect(eventGallery.Images()).toEqual([]);
    expect(messageBox().title).toBeUndefined();
  });

  it('show a picture large in a box titled "Info" as an image element of the same source', async () => {
    await answer(() => commonEventGalleryView.activate('31*Conference - 2018'), json([{ IMAGEBINARY: PNG }]));
    const closed = commonEventGalleryView.ViewImage(commonEventGalleryView.Images()[0]!);
    expect(messageBox().title).toBe('Info');
    const images = messageBox().body?.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images?.[0]?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    document.querySelector<HTMLButtonElement>('.message-box-buttons button')?.click();
    await closed;
    expect(document.querySelector('.picture-box')).toBeNull();
  });

  it.each([
    [500, '50%'],
    [501, `${100 / 3}%`],
    [800, `${100 / 3}%`],
    [801, '25%'],
  ])('a screen %i pixels wide gives cells %s wide', (width, cell) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    window.dispatchEvent(new Event('resize'));
    expect(commonEventGalleryView.cellWidth()).toBe(cell);
  });
});
