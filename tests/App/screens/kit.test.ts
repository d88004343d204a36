import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpoints, send } from '../../../src/App/api';
import session from '../../../src/App/global/session';
import { fragmentOf, setAddress, to } from '../../../src/App/navigation';
import { load, screenBase, submitGuard, type LoadRules, type ScreenPlaces } from '../../../src/App/screens';
import { holdBusy } from '../../../src/App/screens/holdBusy';
import { LOADING_OVERLAY_ID } from '../../../src/framework/pageCover';
import { ajaxindicatorstart, ajaxindicatorstop, isOverlayShown } from '../../../src/App/services/loadingOverlay';
import { activityIndicator } from '../../../src/platform';
import { router } from '../../../src/framework/router';
import { json, requestsEnded, stubApi, type Reply } from '../fakeApi';

afterEach(() => {
  history.replaceState(null, '', '#');
});

function loadContacts(reply: Reply | (() => Promise<Reply>), rules = {}) {
  stubApi(typeof reply === 'function' ? reply : () => reply);
  const seen: unknown[] = [];
  const onFailure = vi.fn();
  const onUnreadable = vi.fn();
  session.isBusy(true);
  const request = load(send(endpoints.GetCommonContactDetails, {}), (records) => seen.push(records), { onFailure, onUnreadable, ...rules });
  return { request, seen, onFailure, onUnreadable };
}

describe('load', () => {
  it('hands typed records on and lowers the busy flag', async () => {
    const { request, seen } = loadContacts(json([{ CONTACT_PERSON: 'Desk' }]));
    await request.settled;
    expect(seen).toEqual([[{ CONTACT_PERSON: 'Desk' }]]);
    expect(session.isBusy()).toBe(false);
  });

  it.each([
    ['TIMEOUT', '#SessionHandler/2'],
    ['"ERROR"', '#SessionHandler/3'],
  ])('a reply %s goes to %s and reads nothing', async (body, address) => {
    const onCode = vi.fn();
    const { request, seen } = loadContacts({ body }, { onCode });
    await request.settled;
    expect(seen).toEqual([]);
    expect(onCode).toHaveBeenCalledOnce();
    expect(window.location.hash).toBe(address);
  });

  it('a reply that is not readable is handled like a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { request, seen, onUnreadable } = loadContacts(json({ Message: 'no list' }));
    await request.settled;
    expect(seen).toEqual([]);
    expect(onUnreadable).toHaveBeenCalledOnce();
    expect(session.isBusy()).toBe(false);
  });

  it('a failed request runs the failure rule and lowers the busy flag', async () => {
    const { request, onFailure } = loadContacts({ body: 'no', status: 500 });
    await request.settled;
    expect(onFailure).toHaveBeenCalledOnce();
    expect(session.isBusy()).toBe(false);
  });
});

/** A request the test answers by hand. */
function heldRequest() {
  let answer: (reply: Reply) => void = () => undefined;
  stubApi(() => new Promise<Reply>((resolve) => (answer = resolve)));
  const request = send(endpoints.GetCommonContactDetails, {});
  return { request, answer: (reply: Reply = json([])) => answer(reply) };
}

/** Busy flag, activity indicator, loading overlay. */
const shows = () => [session.isBusy(), activityIndicator.shown, isOverlayShown()];

describe('what shows while a request runs, as the screen declares it', () => {
  afterEach(() => {
    ajaxindicatorstop();
    activityIndicator.hide();
    session.isBusy(false);
  });

  it.each<[string, LoadRules, boolean, boolean[], boolean[], Reply?]>([
    ['nothing declared', {}, false, [false, false, false], [false, false, false]],
    ['the busy flag', { busy: true }, false, [true, false, false], [false, false, false]],
    ['the indicator', { indicator: true }, false, [false, true, false], [false, false, false]],
    ['the overlay, shown and hidden', { overlay: 'show' }, false, [false, false, true], [false, false, false]],
    ['the overlay, left for a later request', { overlay: 'start' }, false, [false, false, true], [false, false, true]],
    ['the overlay shown before, hidden at the end', { overlay: 'end' }, true, [false, false, true], [false, false, false]],
    ['a failed request ends the same way', { busy: true, indicator: true, overlay: 'show' }, false, [true, true, true], [false, false, false], { body: 'down', status: 500 }],
  ])('%s', async (_case, rules, shownBefore, during, after, reply) => {
    if (shownBefore) ajaxindicatorstart('');
    const { request, answer } = heldRequest();
    load(request, () => undefined, rules);
    expect(shows()).toEqual(during);
    answer(reply);
    await request.settled;
    expect(shows()).toEqual(after);
  });

  it('the indicator stays until the last request that asked for it has ended', async () => {
    const first = heldRequest();
    load(first.request, () => undefined, { indicator: true });
    const second = heldRequest();
    load(second.request, () => undefined, { indicator: true });
    first.answer();
    await first.request.settled;
    expect(activityIndicator.shown).toBe(true);
    second.answer();
    await second.request.settled;
    expect(activityIndicator.shown).toBe(false);
  });

  it('a guarded submit raises the busy flag and the overlay for its request only', async () => {
    const guard = submitGuard({ busy: true, overlay: true });
    expect(guard.run(() => undefined)).toBeUndefined();
    expect(shows()).toEqual([false, false, false]);
    const { request, answer } = heldRequest();
    guard.run(() => request);
    expect(shows()).toEqual([true, false, true]);
    answer();
    await request.settled;
    expect(shows()).toEqual([false, false, false]);
  });
});

describe('submit guard', () => {
  it('sends nothing while its request runs, and again once it has ended', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const sent = stubApi(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const guard = submitGuard();
    const submit = () => guard.run(() => send(endpoints.GetCommonContactDetails, {}));
    const first = submit();
    expect(submit()).toBeUndefined();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(guard.inFlight()).toBe(true);
    answer(json([]));
    await first?.settled;
    await requestsEnded();
    expect(guard.inFlight()).toBe(false);
    submit();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('a start that decides to send nothing leaves the guard open', () => {
    const guard = submitGuard();
    expect(guard.run(() => undefined)).toBeUndefined();
    expect(guard.inFlight()).toBe(false);
  });
});

describe("a screen's opening and its held work", () => {
  const overlay = () => document.getElementById(LOADING_OVERLAY_ID);

  it.each<[string, ScreenPlaces['opening'], boolean[]]>([
    ['nothing declared', undefined, [true, true]],
    ['the busy flag', { busy: 'lower' }, [false, true]],
    ['the busy flag and the overlay', { busy: 'lower', overlay: 'hide' }, [false, false]],
    ['the overlay, flashed', { overlay: 'flash' }, [true, false]],
  ])('clears what the screen before left up: %s', (_name, opening, after) => {
    session.isBusy(true);
    ajaxindicatorstart();
    screenBase({ home: 'Dash', opening }).opened();
    expect([session.isBusy(), isOverlayShown()]).toEqual(after);
  });

  it('a flash shows the overlay before it hides it, a hide shows nothing', () => {
    overlay()?.remove();
    screenBase({ home: 'Dash', opening: { overlay: 'hide' } }).opened();
    expect(overlay()).toBeNull();
    screenBase({ home: 'Dash', opening: { overlay: 'flash' } }).opened();
    expect([overlay() !== null, isOverlayShown()]).toEqual([true, false]);
  });

  it('holds the busy flag until the work has settled, and lowers it at once for work that returns nothing', async () => {
    let finish!: () => void;
    const held = holdBusy(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(session.isBusy()).toBe(true);
    await Promise.resolve();
    expect(session.isBusy()).toBe(true);
    finish();
    await held;
    expect(session.isBusy()).toBe(false);

    session.isBusy(true);
    expect(holdBusy(() => undefined)).toBeUndefined();
    expect(session.isBusy()).toBe(false);
  });
});

describe('navigation', () => {
  it('goes by route name with replace and trigger; sets a raw address as given', () => {
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    to('Refer-Submit', '7');
    to('zovHome');
    expect(navigate.mock.calls).toEqual([
      ['#Refer-Submit/7', { replace: true, trigger: true }],
      ['#zovHome', { replace: true, trigger: true }],
    ]);
    setAddress('#SessionHandler/2');
    expect(window.location.hash).toBe('#SessionHandler/2');
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(fragmentOf('ContactDetails-View', '1*DCR*CLIENT')).toBe('#ContactDetails-View/1*DCR*CLIENT');
  });
});
