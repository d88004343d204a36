import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDcrEntry } from '../../../src/App/ZEVODCR/DCREntry';
import logger from '../../../src/App/services/logger';
import { to } from '../../../src/App/navigation';
import { showMessage } from '../../../src/framework/dialog';
import { currentPosition } from '../../../src/platform/position';
import { json, requestsEnded, type Reply } from '../fakeApi';
import { decrypted, signInSalesUser, stubPosts, visitReplier, type Post } from './postApi';

vi.mock('../../../src/App/navigation', async (original) => ({ ...(await original<object>()), to: vi.fn() }));
vi.mock('../../../src/framework/dialog', async (original) => ({ ...(await original<object>()), showMessage: vi.fn(async () => 'OK') }));
vi.mock('../../../src/platform/position', () => ({ currentPosition: vi.fn() }));
vi.mock('../../../src/platform/maps', () => ({ reverseGeocode: vi.fn(), attachPlacePicker: vi.fn(() => () => undefined) }));

const PARAMETER = 'C9*DCR*DISTRIBUTOR*CONTACT';

beforeEach(() => {
  signInSalesUser();
  vi.mocked(currentPosition).mockRejectedValue(new Error('no position'));
  vi.mocked(to).mockClear();
  vi.mocked(showMessage).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function openedReport(options: { save?: () => Reply; openedAt?: Date; parameter?: string } = {}) {
  const posts = stubPosts(visitReplier(options.save));
  const opened = options.openedAt ?? new Date(2025, 2, 5, 10, 0);
  const screen = createDcrEntry(async () => undefined, () => opened);
  await screen.activate(options.parameter ?? PARAMETER);
  return { screen, posts };
}

function fillIn(screen: ReturnType<typeof createDcrEntry>, toTime = '10:45:AM') {
  screen.Totime(toTime);
  screen.form.placeText('Pune');
  screen.form.discussionText('Talked');
  screen.form.productList()[1].ticked(true);
}

const saves = (posts: Post[]) => posts.filter((post) => post.endpoint === 'ZevoDCRInsert');

describe('daily call report entry', () => {
  it('asks for the header of the contact with the first parameter part', async () => {
    const { screen, posts } = await openedReport();
    expect(posts.map((post) => post.endpoint)).toEqual(['GetProductDetails', 'Get_call_Draft_data']);
    expect(posts[1].keys).toEqual(['CommandType', 'UserCode', 'RoleId', 'ContactId']);
    expect(posts[1].body).toMatchObject({ CommandType: 'GET_DCR_DRAFT_DATA', ContactId: 'C9' });
    expect([screen.FromTime(), screen.V_SUBJECT(), screen.meetingType()]).toEqual(['10:00:AM', 'Review', 'Personal Visit']);
  });

  it('a parameter of three parts still loads the products, says so, and Back stays', async () => {
    const { screen, posts } = await openedReport({ parameter: 'C9*DCR*CLIENT' });
    expect(posts.map((post) => post.endpoint)).toEqual(['GetProductDetails']);
    expect(showMessage).toHaveBeenCalledWith('Contact Details not valid', 'Required!');
    expect(screen.form.productList()).toHaveLength(5);
    screen.goback();
    expect(to).not.toHaveBeenCalled();
  });

  it('sends the report dated by the day it was opened, with one conveyance row, and returns to the card', async () => {
    // Opened before midnight, ended after it.
    const { screen, posts } = await openedReport({ openedAt: new Date(2025, 2, 5, 23, 10) });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 6, 0, 5));
    fillIn(screen, '11:40:PM');
    screen.addConv();
    screen.Conveyances()[0].Amount('0.5');
    screen.SubmitDCR();
    screen.SubmitDCR();
    await requestsEnded();
    expect(saves(posts)).toHaveLength(1);
    const [{ body, keys }] = saves(posts);
    expect(keys).toEqual([
      'LEADCONTACTFLAG', 'CONTACT_ID', 'C_TYPE', 'SUBJECT', 'FROM_DATE', 'TO_DATE', 'FROM_TIME', 'TO_TIME', 'MEET_LOCATION',
      'DISCUSSION_SUMMARY', 'ACCOMPANIED_BY', 'INTIMATE_TO', 'CONVEYANCE', 'CREATED_BY', 'BUSINESS',
    ]);
    expect({ ...body, CREATED_BY: decrypted(body.CREATED_BY) }).toEqual({
      LEADCONTACTFLAG: 'DISTRIBUTOR',
      CONTACT_ID: 'C9',
      C_TYPE: 'Personal Visit',
      SUBJECT: 'Review',
      FROM_DATE: '05-Mar-2025',
      TO_DATE: '05-Mar-2025',
      FROM_TIME: '11:10:PM',
      TO_TIME: '11:40:PM',
      MEET_LOCATION: 'Pune',
      DISCUSSION_SUMMARY: 'Talked',
      ACCOMPANIED_BY: [],
      INTIMATE_TO: [],
      CONVEYANCE: [{ Amount: '0.5', Remark: 'Conveyance' }],
      CREATED_BY: 'U100',
      BUSINESS: ['2'],
    });
    expect(to).toHaveBeenCalledWith('ContactDetails-View', 'C9*DCR*DISTRIBUTOR');
  });

  it('Back names the card in one address segment, as the card itself does', async () => {
    const { screen } = await openedReport({ parameter: 'C/9 1*DCR*DISTRIBUTOR*CONTACT' });
    screen.goback();
    expect(to).toHaveBeenCalledWith('ContactDetails-View', 'C%2F9%201*DCR*DISTRIBUTOR');
  });

  it('sends an empty conveyance list without a row', async () => {
    const { screen, posts } = await openedReport();
    fillIn(screen);
    screen.SubmitDCR();
    await requestsEnded();
    expect(saves(posts)[0].body.CONVEYANCE).toEqual([]);
  });

  it('a refused report keeps everything and stays', async () => {
    const { screen } = await openedReport({ save: () => json(false) });
    fillIn(screen);
    const toast = vi.spyOn(logger, 'log');
    screen.SubmitDCR();
    await requestsEnded();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error while submitting DCR.', type: 'error' }));
    expect(to).not.toHaveBeenCalled();
    expect([screen.Totime(), screen.form.placeText(), screen.FromTime()]).toEqual(['10:45:AM', 'Pune', '10:00:AM']);
  });

  it('refuses a report with the missing items', async () => {
    const { screen, posts } = await openedReport();
    screen.meetingType('0');
    screen.SubmitDCR();
    expect(showMessage).toHaveBeenCalledWith(
      'Meeting Type,<br/><br/>To TIme,<br/><br/>Location,<br/><br/>Discussion Summary,<br/><br/>Select Product Details !!<br/><br/>',
      'Required!',
    );
    expect(saves(posts)).toEqual([]);
  });
});

describe('the conveyance row', () => {
  it('is refused by meeting type and bank details, and one at most', async () => {
    const { screen } = await openedReport();
    screen.meetingType('Telephone');
    screen.addConv();
    expect(showMessage).toHaveBeenLastCalledWith('Not allowed for Telephone Meeting! ! !!', 'WARNING!');
    screen.session.BankAccNo('N');
    screen.meetingType('Huddle');
    screen.addConv();
    expect(showMessage).toHaveBeenLastCalledWith('Please Update Your Reimbursment Bank Account Details In Quorvane! ! !!', 'WARNING!');
    screen.session.BankAccNo('Y');
    screen.addConv();
    screen.addConv();
    expect(showMessage).toHaveBeenLastCalledWith('Only one conveyance can be added! ! !!', 'WARNING!');
    expect(screen.Conveyances()).toHaveLength(1);
  });

  it.each([
    ['Huddle', 1],
    ['Telephone', 0],
    ['0', 0],
  ])('survives a change to %s: %i rows', async (type, rows) => {
    const { screen } = await openedReport();
    screen.addConv();
    screen.meetingType(type);
    expect(screen.Conveyances()).toHaveLength(rows);
  });

  it('keeps its amount to five characters and its remark to 25', async () => {
    const { screen } = await openedReport();
    screen.addConv();
    const [row] = screen.Conveyances();
    row.Amount('1234567');
    row.Remark('r'.repeat(30));
    expect([row.Amount(), row.Remark().length]).toEqual(['12345', 25]);
    screen.removeConv(row);
    expect(screen.Conveyances()).toEqual([]);
  });
});
