// The contact card: what each type shows from which result set, the checks of its parameter and
// of its reply, "Call" with the temporary call it records, and the ways to e-mail and the DCR.

import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import contactDetails from '../../../src/App/ZEVODCR/ContactDetails';
import { cardTitle, mailtoLink } from '../../../src/App/ZEVODCR/contactCard';
import { dialledLinks, forgetDialledLinks } from '../../../src/platform/dialer';
import { registerPartials } from '../../../src/framework/partials';
import { loadView } from '../../../src/framework/loader';
import { createViewElement } from '../../../src/framework/composition';
import { router } from '../../../src/framework/router';
import { buildPageFrame, requestsEnded } from '../fakeApi';
import { SALES_TOKEN, signInSalesUser, stubCalls, type StubReply } from './salesSession';

const distributorReply = {
  Table: [{ CONTACT_NAME: 'Sharma <b>Wealth</b>', ADDRESS: '12 Marine Drive', EMAIL: 'desk@sharma.example.com', MOBILE: '9820012345', CODE: 'ARN-1', EUIN: 'E1', CC_POINTS: '1250', C_CIRCLE: 'Gold', BROK_CATG: 'Platinum' }],
  Table1: [{ SCH_NAME: 'Bluechip', AUM: '4,20' }],
  Table2: [{ INV_NAME: 'Anil', PUR_AMOUNT: '12' }],
  Table3: [{ INV_NAME: 'Rakesh', R_AMOUNT: '3' }],
  Table4: [{ INV_NAME: 'Anil', AUM: '58' }],
  Table5: [{ PRODUCT_CATEGORY: 'Equity', KRO_AUM: '5', MKT_AUM: '92', AUMSHARE: '5.54' }],
  Table7: [{ SIPType: 'Active', ActiveTotal: '312' }],
};
const clientReply = {
  CLIENT: [{ CONTACT_NAME: 'Neha', ADDRESS: 'Pune', EMAIL: 'not an address', MOBILE: '9890054321', CODE: 'CL-1', EUIN: 'E2' }],
  AUMNET: [{ SCH_CATG_DESC: 'Equity', CM_AUM: '18' }],
  TOP5SCHEMES: [{ SCH_NAME: 'Bluechip', CM_AUM: '12', PM_AUM: '11' }],
  SIPDETAILS: [{ SIPdetails: 'Monthly', Amount: '10', Count: '2' }],
};
const prospectReply = {
  Table: [{ NAME: 'Ravi <img src=x onerror=alert(2)>', ADDRESS: 'Chennai', LEAD_STATUS: 'Warm', LEAD_SOURCE: 'Meet', EMAIL: 'ravi@example.com', MOBILE: '9444012345' }],
};

// The dialer's tel: link is not followed in the test page.
document.addEventListener('click', (event) => event.preventDefault(), { capture: true });

let toasts: { message: string; type: string }[];
let navigated: string[];

beforeEach(() => {
  buildPageFrame();
  resetSession();
  signInSalesUser();
  forgetDialledLinks();
  toasts = [];
  navigated = [];
  vi.spyOn(logger, 'log').mockImplementation((o: { message?: unknown; type?: unknown }) => void toasts.push({ message: String(o.message), type: String(o.type) }));
  vi.spyOn(router, 'navigate').mockImplementation((fragment: string) => void navigated.push(fragment));
});
afterEach(() => vi.unstubAllGlobals());

async function openCard(parameter: string, reply: StubReply) {
  const sent = stubCalls(() => reply);
  await contactDetails.activate(parameter);
  return sent;
}

const lists = () => ({
  TOP5_SCHEME_DATA: contactDetails.TOP5_SCHEME_DATA().length,
  TOP5_PURCHASE_DATA: contactDetails.TOP5_PURCHASE_DATA().length,
  TOP5_REDEMPTION_DATA: contactDetails.TOP5_REDEMPTION_DATA().length,
  TOP5_INVESTOR_DATA: contactDetails.TOP5_INVESTOR_DATA().length,
  AUM_DATA: contactDetails.AUM_DATA().length,
  SIP_MATURITY_DATA: contactDetails.SIP_MATURITY_DATA().length,
  SIP_BUSINESS_OP_DATA: contactDetails.SIP_BUSINESS_OP_DATA().length,
  AUMNET_DATA: contactDetails.AUMNET_DATA().length,
  TOP5SCHEMES_DATA: contactDetails.TOP5SCHEMES_DATA().length,
  TRXN_DATA: contactDetails.TRXN_DATA().length,
  SIPDETAILS_DATA: contactDetails.SIPDETAILS_DATA().length,
});
const none = Object.fromEntries(Object.keys(lists()).map((name) => [name, 0]));

describe('the card per type', () => {
  it.each([
    ['DISTRIBUTOR', distributorReply, 'Distributor', 'distributor', 'Sharma <b>Wealth</b>', { TOP5_SCHEME_DATA: 1, TOP5_PURCHASE_DATA: 1, TOP5_REDEMPTION_DATA: 1, TOP5_INVESTOR_DATA: 1, AUM_DATA: 1, SIP_BUSINESS_OP_DATA: 1 }],
    ['CLIENT', clientReply, 'Client', 'client', 'Neha', { AUMNET_DATA: 1, TOP5SCHEMES_DATA: 1, SIPDETAILS_DATA: 1 }],
    ['PROSPECT', prospectReply, 'Prospect', 'lead', 'Ravi <img src=x onerror=alert(2)>', {}],
    // A distributor's result sets on a client card show nothing.
    ['CLIENT', distributorReply, 'Client', 'client', '', {}],
  ])('%s: title, section, name and lists', async (type, reply, title, section, name, counts) => {
    const sent = await openCard(`5001*DCR*${type}`, { body: reply });
    contactDetails.bindingComplete();
    expect(contactDetails.Title()).toBe(title);
    expect(Object.entries(contactDetails.sections).filter(([, shown]) => shown()).map(([key]) => key)).toEqual([section]);
    expect(contactDetails.contact_name()).toBe(name);
    expect(lists()).toEqual({ ...none, ...counts });
    const [request] = sent;
    expect(request.endpoint).toBe('FetchContactDetails');
    expect(Object.keys(request.body)).toEqual(['LeadContFlag', 'ContactType', 'UserCode', 'RoleId', 'CONTACT_ID']);
    expect([request.body.LeadContFlag, request.body.ContactType, request.plain('UserCode'), request.plain('RoleId'), request.body.CONTACT_ID]).toEqual(['DCR', type, 'U2001', '4', '5001']);
  });

  it.each([
    ['DISTRIBUTOR', 'Distributor'], ['client', 'Client'], ['PROSPECT', 'Prospect'], ['', ''],
  ])('title of %s is %s', (type, title) => expect(cardTitle(type)).toBe(title));

  it('an empty reply, a reply of another shape and a failed request each leave an empty card', async () => {
    for (const reply of [{ body: {} }, { body: [1, 2] }, { body: {}, status: 500 }] as StubReply[]) {
      await openCard('5001*DCR*DISTRIBUTOR', { body: distributorReply });
      await openCard('5002*DCR*DISTRIBUTOR', reply);
      expect(contactDetails.contact_name()).toBe('');
      expect(lists()).toEqual(none);
    }
    expect(toasts.map((t) => t.message)).toEqual(['Not Connected to Internet, Check your Internet Connection !!!']);
  });

  it('a lower-case type still asks but shows nothing, and "Invalid Details Found" over all three sections', async () => {
    const sent = await openCard('5002*DCR*client', { body: clientReply });
    contactDetails.bindingComplete();
    expect(sent).toHaveLength(1);
    expect(contactDetails.contact_name()).toBe('');
    expect(Object.values(contactDetails.sections).every((shown) => shown())).toBe(true);
    expect(document.querySelector('.message-box-body')?.textContent).toBe('Invalid Details Found');
  });

  it.each(['5001*DCR', '5001*DCR*CLIENT*CONTACT', undefined])('parameter %s: "Contact Details not valid", no request', async (parameter) => {
    const sent = await openCard(parameter as string, { body: clientReply });
    expect(sent).toEqual([]);
    expect(contactDetails.Title()).toBe('Contact Details not valid');
    expect(contactDetails.contactid()).toBe('0');
    expect(document.querySelector('.message-box-title')?.textContent).toBe('Required!');
    contactDetails.GoToEmail();
    contactDetails.GotoZevoDCR();
    expect(navigated).toEqual([]);
  });
});

describe('links and server text on the page', () => {
  it('shows names and addresses as text; an e-mail address becomes a mailto link only when it is one', async () => {
    expect([mailtoLink('ravi@example.com'), mailtoLink('not an address'), mailtoLink('javascript:alert(1)'), mailtoLink('')]).toEqual([
      'mailto:ravi@example.com', undefined, undefined, undefined,
    ]);
    registerPartials();
    await openCard('6001*LEAD*PROSPECT', { body: prospectReply });
    const view = createViewElement((await loadView('ZEVODCR/ContactDetails')) as string);
    document.body.appendChild(view);
    ko.applyBindings(contactDetails, view);
    const lead = view.querySelector('#LeadView') as HTMLElement;
    expect(lead.querySelector('img')).toBeNull();
    expect(lead.textContent).toContain('Name :Ravi <img src=x onerror=alert(2)>');
    expect(lead.querySelector('#lnkLead')?.getAttribute('href')).toBe('tel:9444012345');
    expect(lead.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe('mailto:ravi@example.com');
    ko.cleanNode(view);
  });
});

describe('Call, Email and DCR', () => {
  const callReply = (body: unknown): StubReply => ({ body });

  it('records a temporary call with today, now and the encrypted user code, then dials the contact', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 15, 7), toFake: ['Date'] });
    const sent = await openCard('5001*DCR*DISTRIBUTOR', { body: distributorReply });
    const calls = stubCalls(() => callReply(true));
    contactDetails.GotoZevoCall();
    contactDetails.GotoZevoCall();
    await requestsEnded();
    vi.useRealTimers();
    expect(sent).toHaveLength(1);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call.endpoint).toBe('ZevoCallTempInsert');
    expect(call.headers.SessionToken).toBe(SALES_TOKEN);
    expect(Object.keys(call.body)).toEqual(['COMMANDTYPE', 'LEADCONTACTFLAG', 'CONTACT_ID', 'FROM_DATE', 'TO_DATE', 'FROM_TIME', 'CREATED_BY']);
    expect({ ...call.body, CREATED_BY: call.plain('CREATED_BY') }).toEqual({
      COMMANDTYPE: 'INSERT_TEMP_CAL_DATA_CALL', LEADCONTACTFLAG: 'DCR', CONTACT_ID: '5001',
      FROM_DATE: '05-Mar-2024', TO_DATE: '05-Mar-2024', FROM_TIME: '03:07:pm', CREATED_BY: 'U2001',
    });
    expect(toasts).toEqual([{ message: 'Call Entry Submitted Successfully', type: 'success' }]);
    expect(navigated).toEqual(['#ContactDetails-View/5001*DCR*DISTRIBUTOR']);
    expect(dialledLinks()).toEqual(['tel:9820012345']);
  });

  it.each([false, 'ERROR_X', 0])('a reply of %j says "Error while submitting call." and still dials', async (reply) => {
    await openCard('5002*DCR*CLIENT', { body: clientReply });
    stubCalls(() => callReply(reply));
    contactDetails.GotoZevoCall();
    await requestsEnded();
    expect(toasts).toEqual([{ message: 'Error while submitting call.', type: 'error' }]);
    expect(dialledLinks()).toEqual(['tel:9890054321']);
  });

  it('without a contact id records nothing, dials the bare link, and refuses Email and DCR', async () => {
    await openCard('*DCR*PROSPECT', { body: {} });
    const calls = stubCalls(() => callReply(true));
    contactDetails.GotoZevoCall();
    contactDetails.GoToEmail();
    contactDetails.GotoZevoDCR();
    expect(calls).toEqual([]);
    expect(dialledLinks()).toEqual(['tel:']);
    expect(navigated).toEqual([]);
    expect(Array.from(document.querySelectorAll('.message-box-body'), (b) => b.textContent)).toEqual(['Invalid Details Found', 'Invalid Details Found']);
  });

  it('Email and DCR carry the card parameter and CONTACT; Back goes to the search', async () => {
    await openCard('5001*DCR*DISTRIBUTOR', { body: distributorReply });
    contactDetails.GoToEmail();
    contactDetails.GotoZevoDCR();
    contactDetails.goback();
    contactDetails.gotoHome();
    expect(navigated).toEqual(['#EmailInterface/5001*DCR*DISTRIBUTOR*CONTACT', '#DCREntry/5001*DCR*DISTRIBUTOR*CONTACT', '#SearchContacts', '#Dash']);
  });
});
