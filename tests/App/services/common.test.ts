import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../src/config';
import common, { randomString, validateEmail } from '../../../src/App/services/common';
import { ajaxindicatorstart, ajaxindicatorstop, isOverlayShown } from '../../../src/App/services/loadingOverlay';

function capture() {
  const sent: { url: string; method: string; headers: Record<string, string>; body?: BodyInit | null }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method ?? '', headers: init.headers as Record<string, string>, body: init.body });
    return new Response('[]', { headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

describe('service facade', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['Register', 'PostRegistration'],
    ['GetContactDetails', 'ContactDetails'],
    ['GetCommonImages', 'CommonEventGallery'],
    ['CrewVslDetails', 'CrewVesselDetails'],
    ['ProgramSession', 'ProgrammeSession'],
    ['Login', 'Login'],
    ['GetUserData', 'GetUserData'],
    ['GetExDailyNews', 'GetExDailyNews'],
    ['Refer', 'Refer'],
  ] as const)('%s sends the endpoint %s', async (operation, endpoint) => {
    const sent = capture();
    await common[operation]('?x=1').settled;
    expect(sent[0].url).toBe(config.webApiRoot + endpoint + '?x=1');
    expect(sent[0].method).toBe('GET');
  });

  it('an operation without a query sends the bare endpoint name', async () => {
    const sent = capture();
    await common.GetCommonContactDetails().settled;
    expect(sent[0].url).toBe(config.webApiRoot + 'GetCommonContactDetails');
  });

  it('puts encrypted values holding "+", "/" and "=" into the address unchanged', async () => {
    const sent = capture();
    let value = '';
    // Draw until the Base64 text holds all three characters.
    while (!/\+/.test(value) || !/\//.test(value)) value = common.EncryptData('C1001');
    await common.Login('?crewid=' + value).settled;
    expect(sent[0].url.endsWith('?crewid=' + value)).toBe(true);
    expect(value.endsWith('=')).toBe(true);
  });

  it.each(['ZevoCallTempInsert', 'ZevoCallInsert', 'ZevoDCRInsert', 'GetProductDetails', 'SendMailCommon', 'FillLeadContacts'] as const)(
    '%s posts its JSON text to the endpoint of its own name',
    async (operation) => {
      const sent = capture();
      await common[operation]('{"k":"v"}', 'token').settled;
      expect(sent[0]).toMatchObject({ url: config.webApiRoot + operation, method: 'POST', body: '{"k":"v"}' });
    },
  );

  it('returnUrl is the account base address', () => {
    expect(common.returnUrl).toBe(config.accountBase);
  });
});

describe('validateEmail', () => {
  it.each([
    ['crew@velmoran.com', ''],
    ['  crew.member+x@mail.velmoran.com ', ''],
    ['crew@localhost', 'Not a valid e-mail address.'],
    ['crew..x@velmoran.com', 'Not a valid e-mail address.'],
    ['crew@@velmoran.com', 'Not a valid e-mail address.'],
    ['', 'Not a valid e-mail address.'],
  ])('%j gives %j', (address, message) => {
    expect(validateEmail(address)).toBe(message);
  });
});

describe('randomString', () => {
  it.each([0, -3, 1, 10, 25])('length %i', (length) => {
    expect(randomString(length)).toHaveLength(Math.max(0, length));
  });
});

describe('loading overlay', () => {
  it('two starts and one stop leave it hidden; a later start shows the same element', () => {
    ajaxindicatorstart('');
    ajaxindicatorstart('');
    ajaxindicatorstop();
    expect(isOverlayShown()).toBe(false);
    expect(document.body.style.cursor).toBe('default');
    ajaxindicatorstart('');
    expect(isOverlayShown()).toBe(true);
    expect(document.body.style.cursor).toBe('wait');
    expect(document.querySelectorAll('#resultLoading')).toHaveLength(1);
    ajaxindicatorstop();
  });
});
