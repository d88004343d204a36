// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());
beforeEach(() => t.api.control.reset());

const json = async (response: Promise<Response>) => {
  const r = await response;
  return { status: r.status, body: (await r.json()) as unknown };
};

const PNG_BASE64 = /^iVBORw0KGgo[A-Za-z0-9+/]+=*$/;

describe('gallery endpoints', () => {
  it('groups every seminar by year for guests, the latest year first with tab index 0', async () => {
    const { body } = await json(t.get(`${API}CommonEventGallery`));
    const groups = body as Array<{ Item1: string; Item2: number; Item3: Array<{ SEM_NAME: string }> }>;
    expect(groups.map((g) => [g.Item1, g.Item2, g.Item3.length])).toEqual([
      ['2018', 0, 2],
      ['2017', 1, 2],
      ['2016', 2, 1],
    ]);
    expect(groups[0].Item3[1]).toEqual({ SEM_ID: 32, SEM_NAME: 'Safety * Drill Workshop', SEM_Year: '2018' });
  });

  it('gives crew only their own seminars and pictures', async () => {
    const { body } = await json(t.secure('GetSeminarDetails', `?crewid=${t.enc('C1002')}`, { deviceid: 'x', crewId: 'C1002' }));
    expect((body as Array<{ Item1: string }>).map((g) => g.Item1)).toEqual(['2018', '2016']);
    const own = await json(t.secure('GetSeminarimages', `?crewid=${t.enc('C1002')}&semid=31`));
    expect((own.body as unknown[]).length).toBe(5);
    const other = await json(t.secure('GetSeminarimages', `?crewid=${t.enc('C1002')}&semid=32`));
    expect(other.body).toEqual([]);
    const all = await json(t.secure('EventGallery', `?crewid=${t.enc('C1002')}`));
    expect((all.body as unknown[]).length).toBe(8);
  });

  it.each([
    ['31', 5, 5],
    ['21', 3, 1],
    ['22', 0, 0],
    ['999', 0, 0],
  ])('seminar %s has %i picture records, %i of them real PNG pictures', async (semid, records, pictures) => {
    const { body } = await json(t.get(`${API}CommonSeminarimages?semid=${semid}`));
    const list = body as Array<{ IMAGEBINARY: string }>;
    expect(list.length).toBe(records);
    expect(list.filter((r) => PNG_BASE64.test(r.IMAGEBINARY)).length).toBe(pictures);
  });
});

const referral = {
  Vc_Id: '101',
  Name: 'Ana "Cruz" \\ Jr',
  Rank: 'Chief Officer',
  Vsl_Type: 'Oil Tanker',
  LandLine: '',
  Mobile: '+63 917 555 0101',
  Email: 'not an address',
  RefType: 'Other',
  CrewID: '',
};
const refer = (body: unknown) =>
  json(t.postJson(`${API}Refer`, body));
const kept = async () => (await t.controlGet('kept/referrals')).json();

describe('vacancy endpoints', () => {
  it('lists the groups, one without rows, and the details of a vacancy by id', async () => {
    const { body } = await json(t.get(`${API}GetAllVacancies`));
    expect((body as Array<{ Item2: unknown[] }>).map((g) => g.Item2.length)).toEqual([2, 1, 0]);
    expect((await json(t.get(`${API}GetVacancyDetails?Vc_Id=102`))).body).toEqual([{ RANK: 'Second Officer', VSL_TYPE: 'Bulk Carrier', CNT: 1 }]);
    expect((await json(t.get(`${API}GetVacancyDetails?Vc_Id=0`))).body).toEqual([]);
  });

  it('keeps an accepted referral as sent, until reset', async () => {
    expect(await refer(referral)).toEqual({ status: 200, body: [{ SUCCESS: '1' }] });
    expect(await refer({ ...referral, CrewID: 'C1001', RefType: 'Self' })).toEqual({ status: 200, body: [{ SUCCESS: '1' }] });
    expect(await kept()).toEqual([referral, { ...referral, CrewID: 'C1001', RefType: 'Self' }]);
    await t.control('reset');
    expect(await kept()).toEqual([]);
  });

  it.each([
    ['an unknown vacancy', { Vc_Id: '0' }],
    ['another vacancy\'s rank', { Rank: 'Second Officer' }],
    ['no mobile', { Mobile: ' ' }],
    ['no request type', { RefType: 'true' }],
    ['an unknown crew id', { CrewID: 'C9999' }],
  ])('refuses a referral with %s', async (_case, change) => {
    const { status, body } = await refer({ ...referral, ...change });
    expect(status).toBe(200);
    expect(body).toMatchObject([{ SUCCESS: '0' }]);
    expect(await kept()).toEqual([]);
  });

  it.each([
    ['a list', [referral]],
    ['a key missing', { ...referral, CrewID: undefined }],
    ['a number', { ...referral, Vc_Id: 101 }],
  ])('answers 400 to a body that is %s', async (_case, body) => {
    expect((await refer(body)).status).toBe(400);
    expect(await kept()).toEqual([]);
  });
});
