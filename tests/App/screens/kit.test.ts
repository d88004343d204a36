import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpoints, send } from '../../../src/App/api';
import session from '../../../src/App/global/session';
import { fragmentOf, setAddress, to } from '../../../src/App/navigation';
import { load, submitGuard } from '../../../src/App/screens';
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
