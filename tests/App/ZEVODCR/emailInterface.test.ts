import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../../../src/App/global/session';
import logger from '../../../src/App/services/logger';
import { contentOf, paragraphOf } from '../../../src/App/screens/richTextEditor';
import mail from '../../../src/App/ZEVODCR/EmailInterface';
import { router } from '../../../src/framework/router';
import { buildPageFrame, requestsEnded } from '../fakeApi';
import { SALES_TOKEN, signInSalesUser, stubCalls, type StubReply } from './salesSession';

const CONTACT = { CONTACT_ID: '5002', CONTACT_NAME: 'Neha <i>Kapoor</i>', EMAIL: 'neha.kapoor@example.com', ADDRESS: 'Pune' };

let toasts: { message: string; type: string }[];
let navigated: string[];
let editorHtml: string;
let cleared: number;

beforeEach(() => {
  buildPageFrame();
  resetSession();
  signInSalesUser();
  toasts = [];
  navigated = [];
  editorHtml = '';
  cleared = 0;
  vi.spyOn(logger, 'log').mockImplementation((o: { message?: unknown; type?: unknown }) => void toasts.push({ message: String(o.message), type: String(o.type) }));
  vi.spyOn(router, 'navigate').mockImplementation((fragment: string) => void navigated.push(fragment));
  mail.editor({ html: () => editorHtml, clear: () => void (cleared++, (editorHtml = '')) });
});
afterEach(() => vi.unstubAllGlobals());

async function openMail(parameter = '5002*DCR*CLIENT*CONTACT', lookUp: StubReply = { body: [CONTACT] }, send: StubReply = { body: true }) {
  const sent = stubCalls((endpoint) => (endpoint === 'SendMailCommon' ? send : lookUp));
  await mail.activate(parameter);
  return sent;
}

const messageBoxes = () => Array.from(document.querySelectorAll('.message-box'), (box) => ({
  title: box.querySelector('.message-box-title')?.textContent,
  html: markupOf(box.querySelector('.message-box-body')),
}));

/** The message's text with its line breaks written as <br>. */
function markupOf(element: Element | null): string {
  return Array.from(element?.childNodes ?? [], (node) => (node.nodeName === 'BR' ? '<br>' : node.textContent)).join('');
}

describe('opening the mail', () => {
  it('looks the contact up by id with the flag EMAIL and the user encrypted', async () => {
    const sent = await openMail();
    const [request] = sent;
    expect(request.endpoint).toBe('FetchContactForAll');
    expect(Object.keys(request.body)).toEqual(['LeadContFlag', 'UserCode', 'RoleId', 'Searchtxt']);
    expect([request.body.LeadContFlag, request.plain('UserCode'), request.plain('RoleId'), request.body.Searchtxt]).toEqual(['EMAIL', 'U2001', '4', '5002']);
    expect([mail.CONTACT_NAME(), mail.EMAIL(), mail.ADDRESS()]).toEqual(['Neha <i>Kapoor</i>', 'neha.kapoor@example.com', 'Pune']);
  });

  it.each([
    ['JSON text', { body: JSON.stringify([CONTACT]), asText: true }, 'neha.kapoor@example.com'],
    ['no record', { body: [] }, ''],
  ] as const)('reads a reply of %s', async (_case, reply, email) => {
    await openMail('5002*DCR*CLIENT*CONTACT', reply);
    expect(mail.EMAIL()).toBe(email);
  });

  it.each(['5002*DCR*CLIENT', '5002*DCR*CLIENT*CONTACT*X'])('parameter %s: "Contact Details not valid", no look-up, Back stays', async (parameter) => {
    const sent = await openMail(parameter);
    expect(sent).toEqual([]);
    expect(messageBoxes()).toEqual([{ title: 'Required!', html: 'Contact Details not valid' }]);
    mail.goback();
    expect(navigated).toEqual([]);
  });
});

describe('sending', () => {
  it('an empty form lists Subject, Email and Body in that order, each followed by two line breaks', async () => {
    const sent = await openMail('5003*DCR*CLIENT*CONTACT', { body: [] });
    mail.SENDMAIL();
    expect(messageBoxes()).toEqual([{ title: 'Required!', html: 'Subject,<br><br>Email,<br><br>Body,<br><br>' }]);
    expect(sent.filter((r) => r.endpoint === 'SendMailCommon')).toEqual([]);
  });

  it('sends the user as sender and the body unchanged; then empties the form and returns to the card', async () => {
    const sent = await openMail();
    mail.Subject('   ');
    editorHtml = '<p>Dear "Neha",<br>see <b>this</b> &amp; that</p>';
    mail.SENDMAIL();
    mail.SENDMAIL();
    await requestsEnded();
    const sends = sent.filter((r) => r.endpoint === 'SendMailCommon');
    expect(sends).toHaveLength(1);
    const [request] = sends;
    expect(request.headers.SessionToken).toBe(SALES_TOKEN);
    expect(Object.keys(request.body)).toEqual(['FROM_ID', 'TO_ID', 'SUBJECT', 'BODY', 'USER_CODE', 'CONTACT_ID']);
    expect({ ...request.body, USER_CODE: request.plain('USER_CODE') }).toEqual({
      FROM_ID: 'kavita.menon@example.com', TO_ID: 'neha.kapoor@example.com', SUBJECT: '   ',
      BODY: '<p>Dear "Neha",<br>see <b>this</b> &amp; that</p>', USER_CODE: 'U2001', CONTACT_ID: '5002',
    });
    expect(toasts).toEqual([{ message: 'Mail Sent Successfully', type: 'success' }]);
    expect([cleared, mail.Subject(), mail.Body(), mail.EMAIL()]).toEqual([1, '', '', '']);
    expect(navigated).toEqual(['#ContactDetails-View/5002*DCR*CLIENT']);
  });

  it.each([
    ['refused', { body: false }, [{ message: 'Error while sending mail.', type: 'error' }]],
    ['answered with text that is not JSON', { body: '<html>oops', asText: true }, [{ message: 'Error while sending mail.', type: 'error' }]],
    ['failed without a reply', { body: {}, status: 500 }, []],
  ] as const)('a mail that is %s keeps what was typed and stays', async (_case, reply, shown) => {
    await openMail('5002*DCR*CLIENT*CONTACT', { body: [CONTACT] }, reply);
    mail.Subject('Review');
    editorHtml = '<p>Hello</p>';
    mail.SENDMAIL();
    await requestsEnded();
    expect(toasts).toEqual(shown);
    expect([mail.Subject(), editorHtml, cleared, mail.EMAIL()]).toEqual(['Review', '<p>Hello</p>', 0, 'neha.kapoor@example.com']);
    expect(navigated).toEqual([]);
    expect(mail.session.isBusy()).toBe(false);
  });

  it('with LEAD as the calling page, Back and the return after a send go to the leads dashboard', async () => {
    await openMail('6001*LEAD*PROSPECT*LEAD');
    mail.goback();
    mail.Subject('Hi');
    editorHtml = '<p>x</p>';
    mail.SENDMAIL();
    await requestsEnded();
    expect(navigated).toEqual(['#LeadsDash', '#LeadsDash']);
  });
});

describe('the editor content', () => {
  it('is empty when the editor holds only its closing line, and markup is escaped in the plain fallback', () => {
    const root = document.createElement('div');
    expect(contentOf({ getLength: () => 1, getSemanticHTML: () => '<p></p>', root })).toBe('');
    expect(contentOf({ getLength: () => 6, getSemanticHTML: () => '<p>Hello</p>', root })).toBe('<p>Hello</p>');
    const spaced = '<p>Dear&nbsp;Neha,&nbsp;&nbsp;&nbsp;hi</p>';
    expect(contentOf({ getLength: () => 20, getSemanticHTML: () => spaced, root })).toBe('<p>Dear Neha,&nbsp;&nbsp;&nbsp;hi</p>');
    expect(paragraphOf('a <b> & c')).toBe('<p>a &lt;b&gt; &amp; c</p>');
  });
});
