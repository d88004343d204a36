// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => (t = await startTestServer()));
afterAll(() => t.api.close());

const crewQuery = (crewId: string) => `?crewid=${t.enc(crewId)}`;

/** A list's length, or an object's result sets' lengths. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.length;
  return Object.fromEntries(Object.entries(value as Record<string, unknown[]>).map(([name, set]) => [name, set.length]));
}

describe('crew pages', () => {
  it.each([
    ['MyProfile', 1],
    ['CrewExperience', 3],
    ['MySchedule', { Table: 1, Table1: 2, Table2: 2 }],
    ['CrewDocumentsExp', 3],
    ['CrewIdentifiedCourses', 2],
    ['CrewVesselDetails', 2],
    ['CrewAvailDate', 2],
    ['Session', { Table: 2, Table1: 4 }],
    ['ProgrammeSession', 3],
  ])('%s answers the crew member of the query with both identity headers', async (endpoint, expected) => {
    const reply = await t.secure(endpoint, crewQuery('C1001'));
    expect(reply.status).toBe(200);
    expect(shape(await reply.json())).toEqual(expected);
  });

  it('the schedule record carries its flights as a JSON text', async () => {
    const reply = await (await t.secure('MySchedule', crewQuery('C1001'))).json();
    expect(JSON.parse(reply.Table[0].FLIGHT_DETAILS)).toHaveLength(2);
  });

  it('GetPollsLink needs the device id only; the secure endpoints refuse a request without the crew id header', async () => {
    const deviceOnly = { deviceid: t.enc('QEDAN') };
    const polls = await t.get(`${API}GetPollsLink${crewQuery('C1001')}`, deviceOnly);
    expect(polls.status).toBe(200);
    expect((await polls.json()).Table[0].LINK).toMatch(/^https:/);
    expect((await t.get(`${API}GetPollsLink${crewQuery('C1001')}`)).status).toBe(400);
    expect((await t.get(`${API}MyProfile${crewQuery('C1001')}`, deviceOnly)).status).toBe(400);
    expect((await t.secure('MyProfile', '?crewid=not-encrypted')).status).toBe(400);
  });

  it.each([
    ['the empty sample', 'C1002'],
    ['a crew member without pages', 'C1004'],
    ['the shore user', 'shore.user'],
  ])('%s gets empty result sets', async (_label, crewId) => {
    expect(await (await t.secure('MySchedule', crewQuery(crewId))).json()).toEqual({ Table: [], Table1: [], Table2: [] });
    expect(await (await t.secure('CrewVesselDetails', crewQuery(crewId))).json()).toEqual([]);
  });
});
