import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crew form reads the stored crew id once, when its module first loads.
vi.hoisted(() => localStorage.setItem('CREW_ID', 'C1001'));

vi.mock('../../../src/platform', async (original) => ({
  ...(await original<typeof import('../../../src/platform')>()),
  openExternal: vi.fn(),
}));

import commonVacancies from '../../../src/App/viewmodels/CommonVacancies';
import vacancies from '../../../src/App/viewmodels/Vacancies';
import commonRefer from '../../../src/App/viewmodels/CommonRefer';
import refer from '../../../src/App/viewmodels/Refer';
import apply from '../../../src/App/viewmodels/Apply';
import session from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import { router } from '../../../src/framework/router';
import { openExternal } from '../../../src/platform';
import { config } from '../../../src/config';
import { json, queryOf, requestsEnded, stubApi, type Reply, type SentRequest } from '../fakeApi';

const GROUPS = [
  { Item1: 'Deck', Item2: [{ VC_ID: 101, RANK: 'Chief Officer', VSL_TYPE: 'Oil Tanker', CNT: 2 }, null], Item3: 'javascript:alert(1)' },
  { Item1: 'Galley', Item2: [], Item3: 'None this month' },
];
const DETAILS: Record<string, unknown[]> = {
  '101': [{ RANK: 'Chief Officer', VSL_TYPE: 'Oil Tanker', CNT: 2 }],
  '102': [{ RANK: 'Second Officer', VSL_TYPE: 'Bulk Carrier', CNT: 1 }],
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});
beforeEach(() => {
  window.location.hash = '#screen';
});

/** The local API in small: vacancy details by id, and the referral's answer. */
function serveForm(referReply: Reply = json([{ SUCCESS: '1' }])): SentRequest[] {
  return stubApi((url) => {
    if (url.includes('/Refer')) return referReply;
    const id = url.split('Vc_Id=')[1] ?? '';
    return json(DETAILS[id] ?? []);
  });
}

const messageBox = () => ({
  title: document.querySelector('.message-box-title')?.textContent,
  // Line breaks as line feeds, everything else as its text.
  lines: Array.from(document.querySelector('.message-box-body')?.childNodes ?? [], (node) => (node.nodeName === 'BR' ? '\n' : node.textContent)).join(''),
});
async function press(button: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.message-box-buttons')).not.toBeNull());
  const target = Array.from(document.querySelectorAll<HTMLButtonElement>('.message-box-buttons button')).find((b) => b.textContent === button);
  if (!target) throw new Error(`no button ${button}`);
  target.click();
}

type Form = typeof commonRefer;
function fillIn(form: Form, fields: Partial<Record<'Name' | 'LandLine' | 'Mobile' | 'Email', string>> & { RequestFor?: string }): void {
  for (const [key, value] of Object.entries(fields)) (form[key as keyof typeof fields] as (v: string) => void)(value);
}

describe('vacancy lists', () => {
  it('register the accordion, ask for every group, and read rows as text', async () => {
    delete ko.bindingHandlers.bootstrapAccordion;
    const sent = stubApi(() => json(GROUPS));
    commonVacancies.activate();
    expect(ko.bindingHandlers.bootstrapAccordion).toBeDefined();
    await requestsEnded();
    expect(queryOf(sent[0])).toEqual({ endpoint: 'GetAllVacancies', params: {} });
    expect(commonVacancies.vacancyData()).toEqual([
      { Item1: 'Deck', Item2: [{ VC_ID: '101', RANK: 'Chief Officer', VSL_TYPE: 'Oil Tanker', CNT: '2' }], Item3: 'javascript:alert(1)' },
      { Item1: 'Galley', Item2: [], Item3: 'None this month' },
    ]);
  });

  it.each([
    [commonVacancies, '#CommonRefer-Submit/101', '#CommonDash'],
    [vacancies, '#Refer-Submit/101', '#zovHome'],
  ])('link rows to their form (%#) and lead Back and home to the home screen', (list, href, home) => {
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    expect(list.referHref({ VC_ID: '101', RANK: '', VSL_TYPE: '', CNT: '' })).toBe(href);
    expect(list.applicationForm).toBe(config.links.applicationForm);
    list.goback();
    list.gotoHome();
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([home, home]);
  });
});

describe('referral form entry', () => {
  it('clears the last vacancy at once and fills in the new one from its details', async () => {
    const sent = serveForm();
    commonRefer.activate('101');
    await requestsEnded();
    fillIn(commonRefer, { Name: 'Ana', Mobile: '0917', RequestFor: 'Self' });
    commonRefer.activate('102');
    expect([commonRefer.Rank(), commonRefer.Vsl_Type(), commonRefer.Count(), commonRefer.Name(), commonRefer.RequestFor()]).toEqual(['', '', '', '', false]);
    await requestsEnded();
    expect(queryOf(sent[1])).toEqual({ endpoint: 'GetVacancyDetails', params: { Vc_Id: '102' } });
    expect([commonRefer.Vc_Id(), commonRefer.Rank(), commonRefer.Vsl_Type(), commonRefer.Count()]).toEqual(['102', 'Second Officer', 'Bulk Carrier', '1']);
  });

  it('drops the details of a vacancy the form no longer shows', async () => {
    const releases: Array<() => void> = [];
    stubApi((url) => new Promise<Reply>((resolve) => releases.push(() => resolve(json(DETAILS[url.split('Vc_Id=')[1] ?? ''] ?? [])))));
    refer.activate('101');
    refer.activate('102');
    releases[1]?.();
    releases[0]?.();
    await requestsEnded();
    expect([refer.Vc_Id(), refer.Rank(), refer.Vsl_Type()]).toEqual(['102', 'Second Officer', 'Bulk Carrier']);
  });

  it('asks for nothing without a vacancy id', () => {
    const sent = serveForm();
    commonRefer.activate('');
    expect(sent).toEqual([]);
  });

  it('keeps only what a phone number holds in the phone fields', () => {
    commonRefer.Mobile('+44 (20) 7946-0958 ext');
    commonRefer.LandLine('abc');
    expect([commonRefer.Mobile(), commonRefer.LandLine()]).toEqual(['+44 20 7946-0958 ', '']);
  });
});

describe('referral submit', () => {
  async function ready(form: Form, id = '101'): Promise<SentRequest[]> {
    const sent = serveForm();
    form.activate(id);
    await requestsEnded();
    return sent;
  }

  it.each([
    [commonRefer, { Name: 'Ana' }, 'Mobile,\n\nRequest for,\n\n'],
    [refer, { Name: 'Ana' }, ' Mobile,\n\nRequest for,\n\n'],
    [commonRefer, { Name: 'Ana', Mobile: '1', RequestFor: 'Other' }, ''],
  ])('lists what is missing in a "WARNING!" box (%#)', async (form, fields, lines) => {
    const sent = await ready(form);
    fillIn(form, fields);
    const done = form.Submit();
    await vi.waitFor(() => expect(messageBox().title).toBe('WARNING!'));
    expect(messageBox().lines).toBe(lines === '' ? 'Are you sure you want to submit this reference ?' : lines);
    await press(lines === '' ? 'No' : 'OK');
    await done;
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('reports the vacancy id "0" although its details were asked for', async () => {
    await ready(commonRefer, '0');
    fillIn(commonRefer, { Name: 'Ana', Mobile: '1', RequestFor: 'Self' });
    const done = commonRefer.Submit();
    await vi.waitFor(() => expect(messageBox().lines).toBe('Vacancy Id,\n\nRank,\n\nType of Ship,\n\n'));
    await press('OK');
    await done;
  });

  it.each([
    [commonRefer, '', '#CommonDash'],
    [refer, 'C1001', '#zovHome'],
  ])('posts the referral in order, with the crew id %j, then says so and goes home', async (form, crewId, home) => {
    const sent = await ready(form);
    const toast = vi.spyOn(logger, 'log');
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    fillIn(form, { Name: 'Ana "A" \\ Cruz', Mobile: '+63 917', Email: 'not an address', RequestFor: 'Other' });
    const done = form.Submit();
    await press('Yes');
    await done;
    const post = sent.find((r) => r.method === 'POST');
    expect(queryOf(post).endpoint).toBe('Refer');
    expect(Object.entries(JSON.parse(post?.body ?? '{}') as object)).toEqual([
      ['Vc_Id', '101'],
      ['Name', 'Ana "A" \\ Cruz'],
      ['Rank', 'Chief Officer'],
      ['Vsl_Type', 'Oil Tanker'],
      ['LandLine', ''],
      ['Mobile', '+63 917'],
      ['Email', 'not an address'],
      ['RefType', 'Other'],
      ['CrewID', crewId],
    ]);
    expect(toast).toHaveBeenCalledWith({ message: 'Refer Saved Successfully.', data: '', type: 'success' });
    expect(navigate).toHaveBeenCalledWith(home, { replace: true, trigger: true });
    expect(session.isBusy()).toBe(false);
  });

  it.each([
    ['SUCCESS "0"', json([{ SUCCESS: '0' }])],
    ['no record', json([])],
  ])('keeps the form as typed when the server refuses (%s)', async (_case, reply) => {
    await ready(commonRefer);
    serveForm(reply);
    const toast = vi.spyOn(logger, 'log');
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    fillIn(commonRefer, { Name: 'Ana', Mobile: '1', RequestFor: 'Self' });
    const done = commonRefer.Submit();
    await press('Yes');
    await done;
    expect(toast).toHaveBeenCalledWith({ message: 'Error Occured while saving Refer data !!', data: '', type: 'info' });
    expect(navigate).not.toHaveBeenCalled();
    expect([commonRefer.Name(), commonRefer.Mobile(), commonRefer.RequestFor(), commonRefer.Rank()]).toEqual(['Ana', '1', 'Self', 'Chief Officer']);
  });

  it('says "Unable to Save Refer Data !!" titled "Error" when the post fails, keeping the form', async () => {
    await ready(refer);
    serveForm({ body: '', status: 500 });
    fillIn(refer, { Name: 'Ana', Mobile: '1', RequestFor: 'Self' });
    const done = refer.Submit();
    await press('Yes');
    await done;
    await vi.waitFor(() => expect(messageBox().title).toBe('Error'));
    expect(messageBox().lines).toBe('Unable to Save Refer Data !!');
    expect(refer.Name()).toBe('Ana');
  });
});

describe('application form', () => {
  it('lists the missing fields titled "Required!" and sends nothing', async () => {
    const sent = stubApi();
    apply.Name('Ana');
    apply.Phone('');
    apply.Apply();
    await vi.waitFor(() => expect(messageBox().title).toBe('Required!'));
    expect(messageBox().lines).toBe('Categoy,\n\nMobile,\n\nEmailId,\n\nCity,\n\n');
    expect(sent).toEqual([]);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('opens the on-line application form once everything required is filled in', () => {
    apply.Name('Ana');
    apply.Category('RATINGS');
    apply.Mobile('1');
    apply.EmailId('ana@example.com');
    apply.City('Manila');
    apply.Apply();
    expect(openExternal).toHaveBeenCalledWith(config.links.applicationForm);
  });
});
