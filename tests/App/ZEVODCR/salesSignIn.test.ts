import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import session, { resetSession } from '../../../src/App/global/session';
import { forgetWantedFragment, hasSalesUser, salesGuard, takeWantedFragment } from '../../../src/App/global/salesGuard';
import { routeTable } from '../../../src/App/routes';
import logger from '../../../src/App/services/logger';
import dash from '../../../src/App/ZEVODCR/Dash';
import salesLogin, { REFUSED_MESSAGE, UNREADABLE_REPLY_MESSAGE } from '../../../src/App/viewmodels/SalesLogin';
import { router } from '../../../src/framework/router';
import type { RouteConfig } from '../../../src/framework/screen';
import { getDefaultHeader, requestEvents } from '../../../src/scripts/Utilities/apiRequest';
import { buildPageFrame, requestsEnded } from '../fakeApi';
import { SALES_TOKEN, salesSignInRecord, signInSalesUser, stubCalls, type StubReply } from './salesSession';

let toasts: string[];
let alerts: string[];

beforeEach(() => {
  buildPageFrame();
  resetSession();
  forgetWantedFragment();
  toasts = [];
  alerts = [];
  vi.spyOn(logger, 'log').mockImplementation((options: { message?: unknown }) => void toasts.push(String(options.message)));
  vi.spyOn(window, 'alert').mockImplementation((message?: unknown) => void alerts.push(String(message)));
  window.location.hash = '#SalesLogin';
});
afterEach(() => vi.unstubAllGlobals());

function signInWith(reply: StubReply, id = 'sales.user', password = 'sales-pass') {
  const sent = stubCalls(() => reply);
  salesLogin.activate();
  salesLogin.userId(id);
  salesLogin.pass(password);
  salesLogin.login();
  return sent;
}

describe('sales sign-in', () => {
  it('sends the id and password encrypted to AuthenticateUser, fills the session and opens the dashboard', async () => {
    const sent = signInWith({ body: [salesSignInRecord()] });
    await requestsEnded();
    const [request] = sent.filter((r) => r.endpoint === 'AuthenticateUser');
    expect(Object.keys(request.body)).toEqual(['LoginId', 'Password']);
    expect([request.plain('LoginId'), request.plain('Password')]).toEqual(['sales.user', 'sales-pass']);
    expect(session.UserCode()).toBe('U2001');
    expect(session.RoleId()).toBe('4');
    expect(session.DeptId()).toBe('31');
    expect(session.EmailId()).toBe('kavita.menon@example.com');
    expect(getDefaultHeader('SessionToken')).toBe(SALES_TOKEN);
    expect(hasSalesUser()).toBe(true);
    expect(window.location.hash).toBe('#Dash');
    expect(salesLogin.pass()).toBe('');
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['a refusal', { status: 401, body: { error_description: 'The user id or password is incorrect.' } }, REFUSED_MESSAGE],
    ['an empty list', { body: [] }, UNREADABLE_REPLY_MESSAGE],
    ['a record whose user code does not decrypt', { body: [salesSignInRecord({ UserCode: 'plain' })] }, UNREADABLE_REPLY_MESSAGE],
    ['text that is not JSON', { body: '<html>oops', asText: true }, UNREADABLE_REPLY_MESSAGE],
    ['a server error', { status: 500, body: {} }, 'Not Connected to Internet, Check your Internet Connection !!!'],
  ])('%s says so, keeps the user id and changes nothing', async (_case, reply, message) => {
    signInWith(reply as StubReply);
    await requestsEnded();
    expect(toasts).toEqual([message]);
    expect(salesLogin.userId()).toBe('sales.user');
    expect(session.isLoggedIn()).toBe(false);
    expect(session.UserCode()).toBeUndefined();
    expect(getDefaultHeader('SessionToken')).toBeUndefined();
    expect(window.location.hash).toBe('#SalesLogin');
    expect(session.isBusy()).toBe(false);
  });

  it('empty fields send nothing; a second tap while the first runs sends nothing more', async () => {
    const sent = signInWith({ body: [] }, '', 'x');
    expect(alerts).toEqual(['Please enter valid username and password.']);
    expect(sent).toEqual([]);
    salesLogin.userId('sales.user');
    salesLogin.pass('sales-pass');
    salesLogin.login();
    salesLogin.login();
    await requestsEnded();
    expect(sent.filter((r) => r.endpoint === 'AuthenticateUser')).toHaveLength(1);
    expect(requestEvents.running).toBe(0);
  });
});

describe('the guard of the call-reporting routes', () => {
  const route = (name: string) => routeTable.find((r) => r.route === name) as RouteConfig;

  it.each([
    ['SearchContacts', undefined, false, '#SalesLogin', '#SearchContacts'],
    ['ContactDetails-View/:id', '5001*DCR*CLIENT', false, '#SalesLogin', '#ContactDetails-View/5001*DCR*CLIENT'],
    ['Dash', undefined, false, undefined, '#Dash'],
    ['LeadsDash', undefined, false, undefined, '#Dash'],
    ['zovHome', undefined, true, undefined, '#Dash'],
    ['SalesLogin', undefined, true, undefined, '#Dash'],
  ])('without a sales user, %s (%s) passes: %s', (name, param, passes, navigatedTo, afterSignIn) => {
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    expect(salesGuard(route(name), param)).toBe(passes);
    expect(navigate.mock.calls.map(([fragment]) => fragment)).toEqual(navigatedTo ? [navigatedTo] : []);
    expect(takeWantedFragment()).toBe(afterSignIn);
  });

  it.each([
    ['Dash', 'SearchContacts'],
    ['LeadsDash', 'EmailInterface/:id'],
  ])('without a sales user, %s asked for from the call-reporting screen %s opens the sales sign-in', (name, shown) => {
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    router.activeRoute(route(shown));
    try {
      expect(salesGuard(route(name))).toBe(false);
    } finally {
      router.activeRoute(undefined);
    }
    expect(navigate.mock.calls.map(([fragment]) => fragment)).toEqual(['#SalesLogin']);
    expect(takeWantedFragment()).toBe('#' + name);
  });

  it('with a sales user every route passes; after sign-out none of call reporting does', () => {
    vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    signInSalesUser();
    for (const name of ['Dash', 'SearchContacts', 'EmailInterface/:id']) expect(salesGuard(route(name), 'x')).toBe(true);
    session.clearUser();
    expect(salesGuard(route('SearchContacts'))).toBe(false);
  });
});

describe('the sales dashboard', () => {
  it('shows who is signed in; sign-out ends the session at the account server and empties the record', async () => {
    signInSalesUser();
    expect([dash.userName(), dash.roleLine()]).toEqual(['Kavita Menon', 'sales.user - Relationship Manager']);
    const sent = stubCalls(() => ({ body: { Message: 'Logged out.' } }));
    dash.signOut();
    dash.signOut();
    await requestsEnded();
    const logouts = sent.filter((r) => r.endpoint === 'LogoutUser');
    expect(logouts).toHaveLength(1);
    expect([logouts[0].body.strTrxnID, logouts[0].plain('strUserCode')]).toEqual(['S-1', 'U2001']);
    expect(toasts).toEqual(['Logged out.']);
    expect(hasSalesUser()).toBe(false);
    expect(getDefaultHeader('SessionToken')).toBeUndefined();
  });
});
