import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCallEntry } from '../../../src/App/ZEVODCR/CallEntry';
import logger from '../../../src/App/services/logger';
import { to } from '../../../src/App/navigation';
import { showMessage } from '../../../src/framework/dialog';
import { currentPosition } from '../../../src/platform/position';
import { reverseGeocode } from '../../../src/platform/maps';
import { json, requestsEnded, type Reply } from '../fakeApi';
import { decrypted, header, signInSalesUser, stubPosts, visitReplier } from './postApi';

vi.mock('../../../src/App/navigation', async (original) => ({ ...(await original<object>()), to: vi.fn() }));
vi.mock('../../../src/framework/dialog', async (original) => ({ ...(await original<object>()), showMessage: vi.fn(async () => 'OK') }));
vi.mock('../../../src/platform/position', () => ({ currentPosition: vi.fn() }));
vi.mock('../../../src/platform/maps', () => ({ reverseGeocode: vi.fn(), attachPlacePicker: vi.fn(() => () => undefined) }));

const places = (...addresses: string[]) => ({
  status: 'OK' as const,
  results: addresses.map((address) => ({ address, latitude: 1, longitude: 2 })),
});

beforeEach(() => {
  signInSalesUser();
  vi.mocked(currentPosition).mockRejectedValue(new Error('no position'));
  vi.mocked(to).mockClear();
  vi.mocked(showMessage).mockClear();
});
afterEach(() => vi.unstubAllGlobals());

async function openedEntry(save?: () => Reply, picks: unknown[] = []) {
  const posts = stubPosts(visitReplier(save));
  const pick = vi.fn(async () => picks.shift() as { value: unknown; label: unknown });
  const screen = createCallEntry(pick);
  await screen.activate('T5*C9');
  return { screen, posts };
}

function fillIn(screen: ReturnType<typeof createCallEntry>) {
  screen.form.placeText('Pune "East" \\ office');
  screen.form.discussionText('Talked\nabout SIP');
  const options = screen.form.productList();
  options[3].ticked(true);
  options[0].ticked(true);
  options[2].ticked(true);
}

describe('call entry', () => {
  it('loads the products, then the draft with the encrypted user code and role', async () => {
    const { screen, posts } = await openedEntry();
    expect(posts.map((post) => post.endpoint)).toEqual(['GetProductDetails', 'Get_call_Draft_data']);
    expect(decrypted(posts[0].body.USER_CODE)).toBe('U100');
    const draft = posts[1];
    expect(draft.keys).toEqual(['CommandType', 'UserCode', 'RoleId', 'TempDcrId', 'ContactId']);
    expect(draft.body).toMatchObject({ CommandType: 'GET_CALL_DRAFT_DATA', TempDcrId: 'T5', ContactId: 'C9' });
    expect([decrypted(draft.body.UserCode), decrypted(draft.body.RoleId)]).toEqual(['U100', 'R7']);
    expect(screen.V_CONTACT_NAME()).toBe('Asha <b>Rao</b>');
    expect(screen.form.disc_summary_Values()).toEqual(['Product demo', 'SIP <follow-up>']);
    expect(screen.form.productList().map((option) => option.PRODUCT_CAT)).toEqual(['Equity', 'Debt', 'Hybrid', 'Liquid', 'Index']);
  });

  it.each(['T5', 'T5*C9*X', ''])('a parameter %j says so, sends nothing and leaves nothing of the last call to save', async (parameter) => {
    const { screen, posts } = await openedEntry();
    fillIn(screen);
    posts.length = 0;
    expect(await screen.activate(parameter)).toBeUndefined();
    expect(showMessage).toHaveBeenCalledWith('Contact Details not valid', 'Required!');
    expect(posts).toEqual([]);
    expect([screen.V_CONTACT_NAME(), screen.form.placeText(), screen.form.productList().length]).toEqual(['', '', 0]);
    expect([screen.TEMP_DCR_ID(), screen.CONTACT_ID(), screen.parameterValid()]).toEqual(['0', '0', false]);
    screen.CallEntry();
    expect(posts).toEqual([]);
  });

  it('refuses a save with the missing items and sends nothing', async () => {
    const { screen, posts } = await openedEntry();
    screen.CallEntry();
    expect(showMessage).toHaveBeenCalledWith(
      'Location,<br/><br/>Discussion Summary,<br/><br/>Select Product Details !!<br/><br/>',
      'Required!',
    );
    expect(posts).toHaveLength(2);
  });

  it('saves the call record in order, then resets and goes to the search', async () => {
    const people = [
      { value: 'E1', label: 'Ravi' },
      { value: 0, label: 'typed only' },
      { value: 'E1', label: 'Ravi' },
      { value: 'E2', label: 'Meera' },
    ];
    const { screen, posts } = await openedEntry(() => json(1), people);
    await screen.form.showaccompdialog();
    await screen.form.showaccompdialog();
    await screen.form.showaccompdialog();
    await screen.form.showIntimatedialog();
    screen.form.removeAccompaniedBy(screen.form.AccompaniedByList()[1]);
    fillIn(screen);
    const toast = vi.spyOn(logger, 'log');
    screen.CallEntry();
    screen.CallEntry();
    await requestsEnded();
    const saves = posts.filter((post) => post.endpoint === 'ZevoCallInsert');
    expect(saves).toHaveLength(1);
    const [{ body, keys }] = saves;
    expect(keys).toEqual([
      'CONTACT_ID', 'TEMP_DCR_ID', 'C_TYPE', 'SUBJECT', 'CALL_DATE', 'CALL_TIME', 'MEET_LOCATION',
      'DISCUSSION_SUMMARY', 'ACCOMPANIED_BY', 'INTIMATE_TO', 'CREATED_BY', 'BUSINESS',
    ]);
    expect({ ...body, CREATED_BY: decrypted(body.CREATED_BY) }).toEqual({
      CONTACT_ID: header.CONTACT_ID,
      TEMP_DCR_ID: 'T5',
      C_TYPE: 'Telephone',
      SUBJECT: 'Review',
      CALL_DATE: '03-Mar-2025',
      CALL_TIME: '10:15:AM',
      MEET_LOCATION: 'Pune "East" \\ office',
      DISCUSSION_SUMMARY: 'Talked\nabout SIP',
      ACCOMPANIED_BY: [{ USER_CODE: 'E1', EMP_NAME: 'Ravi' }],
      INTIMATE_TO: [{ USER_CODE: 'E2', EMP_NAME: 'Meera' }],
      CREATED_BY: 'U100',
      BUSINESS: ['1', '3', '4'],
    });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'DCR Call Submitted Successfully', type: 'success' }));
    expect(to).toHaveBeenCalledWith('SearchContacts');
    expect(screen.form.placeText()).toBe('');
  });

  it.each<[string, () => Reply, string]>([
    ['refused', () => json(false), 'Error while submitting DCR Call.'],
    ['failed', () => ({ body: 'down', status: 500 }), 'Not Connected to Internet, Check your Internet Connection !!!'],
  ])('a %s save keeps everything typed and stays', async (_case, save, message) => {
    const { screen, posts } = await openedEntry(save);
    fillIn(screen);
    const toast = vi.spyOn(logger, 'log');
    screen.CallEntry();
    await requestsEnded();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message, type: 'error' }));
    expect(to).not.toHaveBeenCalled();
    expect([screen.form.placeText(), screen.V_SUBJECT(), screen.form.takeTickedProducts()]).toEqual([
      'Pune "East" \\ office',
      'Review',
      ['1', '3', '4'],
    ]);
    screen.CallEntry();
    await requestsEnded();
    expect(posts.filter((post) => post.endpoint === 'ZevoCallInsert')).toHaveLength(2);
  });
});

describe('the place from the device position', () => {
  it.each([
    [places('Street 1', 'Shivaji Nagar, Pune'), false, 'Shivaji Nagar, Pune'],
    [places('Street 1'), false, ''],
    [{ status: 'ZERO_RESULTS' as const, results: [] }, false, ''],
    [places('Street 1', 'Shivaji Nagar, Pune'), true, 'typed'],
  ])('answer %j, typed first: %s, gives %j', async (answer, typedFirst, place) => {
    let answerNow: (value: typeof answer) => void = () => undefined;
    vi.mocked(currentPosition).mockResolvedValue({ latitude: 18.5, longitude: 73.8 });
    vi.mocked(reverseGeocode).mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    const { screen } = await openedEntry();
    if (typedFirst) {
      screen.form.placeTypedByUser();
      screen.form.placeText('typed');
    }
    await vi.waitFor(() => expect(reverseGeocode).toHaveBeenCalledWith(18.5, 73.8));
    answerNow(answer);
    await vi.waitFor(() => expect(screen.form.lattitude()).toBe('18.5'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.form.placeText()).toBe(place);
  });
});
