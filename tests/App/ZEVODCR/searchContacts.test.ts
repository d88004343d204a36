import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../../../src/App/global/session';
import { isOverlayShown } from '../../../src/App/services/loadingOverlay';
import contactAutoComplete from '../../../src/App/viewmodels/ContactAutoComplete';
import search from '../../../src/App/ZEVODCR/SearchContacts';
import { router } from '../../../src/framework/router';
import { buildPageFrame } from '../fakeApi';
import { signInSalesUser, stubCalls } from './salesSession';

let navigated: string[];
let alerts: string[];

beforeEach(() => {
  buildPageFrame();
  resetSession();
  signInSalesUser();
  navigated = [];
  alerts = [];
  vi.spyOn(router, 'navigate').mockImplementation((fragment: string) => void navigated.push(fragment));
  vi.spyOn(window, 'alert').mockImplementation((message?: unknown) => void alerts.push(String(message)));
});
afterEach(() => vi.unstubAllGlobals());

const pickWith = (result: { value: unknown; label: string; ctype?: string }) =>
  vi.spyOn(contactAutoComplete, 'show').mockResolvedValue(result);

describe('entering the search', () => {
  it('sends the pending-work request with the user code and role encrypted, clears the pick and starts on contacts', async () => {
    search.SearchBy('LEAD');
    search.myselectedContactID(5001);
    const sent = stubCalls(() => ({ body: [{ PENDING_CALLS: '1' }] }));
    await search.activate();
    const [request] = sent;
    expect(request.endpoint).toBe('PendingDetails');
    expect(Object.keys(request.body)).toEqual(['MODE', 'ROLE_ID', 'USER_CODE']);
    expect(['MODE', 'ROLE_ID', 'USER_CODE'].map(request.plain)).toEqual(['U2001', '4', 'U2001']);
    expect(search.items()).toEqual([{ PENDING_CALLS: '1' }]);
    expect([search.SearchBy(), search.myselectedContactID(), search.session.isBusy()]).toEqual(['DCR', '', false]);
    expect(search.welcome()).toBe('Welcome Kavita Menon');
    expect(search.employeeLine()).toBe('Emp Id : sales.user - Relationship Manager');
  });

  it('a failed request shows its body text in an alert and the screen opens all the same', async () => {
    stubCalls(() => ({ body: 'Service down', asText: true, status: 503 }));
    await search.activate();
    expect(alerts).toEqual(['Service down']);
    expect(search.session.isBusy()).toBe(false);
  });
});

describe('picking and viewing', () => {
  beforeEach(async () => {
    stubCalls(() => ({ body: [] }));
    await search.activate();
  });

  it('a pick opens its card with the filter and type; "Lead" after the pick keeps it', async () => {
    const show = pickWith({ value: 6001, label: 'Ravi(LD-301)-PROSPECT', ctype: 'PROSPECT' });
    await search.showContactDialog();
    expect(show).toHaveBeenCalledWith('U2001', '4', 'DCR');
    expect(search.SearchText()).toBe('Ravi(LD-301)-PROSPECT');
    search.SearchBy('LEAD');
    search.Submit();
    expect(navigated).toEqual(['#ContactDetails-View/6001*LEAD*PROSPECT']);
    expect(isOverlayShown()).toBe(true);
  });

  it('"OK" after typing leaves no pick, even after an earlier one; "View" then asks for a client', async () => {
    pickWith({ value: 5001, label: 'Sharma(ARN)-DISTRIBUTOR', ctype: 'DISTRIBUTOR' });
    await search.showContactDialog();
    pickWith({ value: 0, label: 'Shar', ctype: '' });
    await search.showContactDialog();
    expect([search.SearchText(), search.myselectedContactID(), search.myselectedContactType()]).toEqual(['', 0, '']);
    search.Submit();
    expect(navigated).toEqual([]);
    expect(document.querySelector('.message-box-title')?.textContent).toBe('Required!');
    expect(document.querySelector('.message-box-body')?.textContent).toBe('Search client to view details');
  });

  it('a second tap while the look-up is open opens nothing more', async () => {
    let close!: (value: { value: unknown; label: string }) => void;
    const show = vi.spyOn(contactAutoComplete, 'show').mockReturnValue(new Promise((resolve) => (close = resolve)));
    const first = search.showContactDialog();
    expect(search.showContactDialog()).toBeUndefined();
    close({ value: 0, label: '' });
    await first;
    expect(show).toHaveBeenCalledTimes(1);
  });
});
