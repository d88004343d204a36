// A call-reporting request that the server refuses with 401 (it no longer holds the session,
// for example after a restart): the screen says the sign-in has ended instead of its own failure
// text, the sales user is signed out here too, and what is typed on the screen stays.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasSalesUser } from '../../../src/App/global/salesGuard';
import session, { resetSession } from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import callDraftList from '../../../src/App/ZEVODCR/CallDraftList';
import callEntry from '../../../src/App/ZEVODCR/CallEntry';
import contactDetails from '../../../src/App/ZEVODCR/ContactDetails';
import discSummMst from '../../../src/App/ZEVODCR/DiscSummMst';
import mail from '../../../src/App/ZEVODCR/EmailInterface';
import { SIGN_IN_ENDED } from '../../../src/App/ZEVODCR/requestRules';
import { NOT_CONNECTED } from '../../../src/App/screens/messages';
import searchContacts from '../../../src/App/ZEVODCR/SearchContacts';
import { router } from '../../../src/framework/router';
import { getDefaultHeader } from '../../../src/scripts/Utilities/apiRequest';
import { buildPageFrame, requestsEnded } from '../fakeApi';
import { SALES_TOKEN, signInSalesUser, stubCalls, type StubReply } from './salesSession';

vi.mock('../../../src/platform/position', () => ({ currentPosition: vi.fn(() => Promise.reject(new Error('no position'))) }));

const REFUSED: StubReply = { body: { Message: 'Sign in as a sales user first' }, status: 401 };

let toasts: { message: string; type: string }[];
let alerts: string[];
let navigated: string[];

beforeEach(() => {
  buildPageFrame();
  resetSession();
  signInSalesUser();
  toasts = [];
  alerts = [];
  navigated = [];
  vi.spyOn(logger, 'log').mockImplementation((o: { message?: unknown; type?: unknown }) => void toasts.push({ message: String(o.message), type: String(o.type) }));
  vi.spyOn(window, 'alert').mockImplementation((message?: unknown) => void alerts.push(String(message)));
  vi.spyOn(router, 'navigate').mockImplementation((fragment: string) => void navigated.push(fragment));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const overlayShown = () => document.getElementById('resultLoading')?.dataset.visible === 'true';

describe('a call-reporting request refused with 401', () => {
  it.each<[string, () => unknown]>([
    ['contact search (its failure alert)', () => searchContacts.activate()],
    ['contact card', () => contactDetails.activate('5001*DCR*DISTRIBUTOR')],
    ['call entry (two requests refused together)', () => callEntry.activate('T5*C9')],
    ['e-mail', () => mail.activate('5002*DCR*CLIENT*CONTACT')],
    ['call drafts', () => callDraftList.activate()],
    ['templates', () => discSummMst.activate()],
  ])('on opening the %s: one error toast, the sales user signed out, the screen stays', async (_screen, open) => {
    stubCalls(() => REFUSED);
    await open();
    await requestsEnded();
    expect(toasts).toEqual([{ message: SIGN_IN_ENDED, type: 'error' }]);
    expect(alerts).toEqual([]);
    expect(hasSalesUser()).toBe(false);
    expect(getDefaultHeader('SessionToken')).toBeUndefined();
    expect(navigated).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(session.isBusy()).toBe(false);
  });

  it('on sending a mail: what is typed stays', async () => {
    stubCalls((endpoint) => (endpoint === 'SendMailCommon' ? REFUSED : { body: [{ EMAIL: 'neha.kapoor@example.com', CONTACT_NAME: 'Neha' }] }));
    await mail.activate('5002*DCR*CLIENT*CONTACT');
    mail.editor({ html: () => '<p>Dear Neha</p>', clear: () => undefined });
    mail.Subject('SIP renewal');
    mail.SENDMAIL();
    await requestsEnded();
    expect(toasts).toEqual([{ message: SIGN_IN_ENDED, type: 'error' }]);
    expect([mail.Subject(), mail.EMAIL()]).toEqual(['SIP renewal', 'neha.kapoor@example.com']);
    expect(navigated).toEqual([]);
    expect(hasSalesUser()).toBe(false);
  });

  it('a sign-in made while the refused request travelled is kept', async () => {
    let answer: (reply: StubReply) => void = () => undefined;
    stubCalls(() => new Promise<StubReply>((resolve) => (answer = resolve)));
    const opened = discSummMst.activate();
    await vi.waitFor(() => expect(getDefaultHeader('SessionToken')).toBe(SALES_TOKEN));
    signInSalesUser({ SessionToken: 'token-new' });
    answer(REFUSED);
    await opened;
    await requestsEnded();
    expect(toasts).toEqual([]);
    expect(getDefaultHeader('SessionToken')).toBe('token-new');
    expect(hasSalesUser()).toBe(true);
  });

  it('other failures keep their own text and the sales user', async () => {
    stubCalls(() => ({ body: {}, status: 500 }));
    await callDraftList.activate();
    await requestsEnded();
    expect(toasts).toEqual([{ message: NOT_CONNECTED, type: 'error' }]);
    expect(hasSalesUser()).toBe(true);
  });
});
