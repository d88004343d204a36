// Every screen reached by its address: the accessibility check of the harness (axe-core and the
// one-heading rule, run by waitForTitle), tap targets of at least 44 x 44 px for the toolbar and
// the small buttons, and form controls in the page's own font.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, useApp, waitForFragment, waitForTitle } from './harness';

const apps = useApp();
const GUEST = { SUBMIT: 'true' };
const CREW = { VERIFIED: 'true', CREW_ID: 'C1001' };
const MIN_TARGET = 44;

async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>('#globaltoolbar button, #globaltoolbar a, .btn-small');
    return Array.from(controls)
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < min || box.height < min)
      .map(({ control, box }) => `${control.outerHTML.slice(0, 80)}: ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, MIN_TARGET);
}

async function controlsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const font = getComputedStyle(document.body).fontFamily;
    return Array.from(document.querySelectorAll('#applicationHost input, #applicationHost button, #globaltoolbar button'))
      .filter((control) => getComputedStyle(control).fontFamily !== font)
      .map((control) => `${control.outerHTML.slice(0, 80)}: ${getComputedStyle(control).fontFamily}`);
  });
}

describe('every screen', () => {
  it.each([
    ['UserCheck', {}, 'Who you are ?'],
    ['Register', {}, 'Register'],
    ['GuestLogin', {}, 'Quillane'],
    ['login', { CREW_ID: 'C1004', ...GUEST }, 'Velmoran'],
    ['CommonDash', GUEST, 'Welcome'],
    ['CommonAbout', GUEST, 'About Us'],
    ['CommonContact', GUEST, 'Contact Us'],
    ['CommonNews', GUEST, 'Latest Updates'],
    ['zovHome', CREW, 'Welcome, Rohan Desai'],
    ['About', CREW, 'About Us'],
    ['Contact', CREW, 'Latest Updates'],
    ['Gallery', GUEST, 'Gallery'],
    ['CommonEventGallery-view/31*Conference', GUEST, 'Event Gallery'],
    ['EventGallery', CREW, 'Gallery'],
    ['EventGallery-view/32*Drill', CREW, 'Event Gallery'],
    ['CommonRefer', GUEST, 'Vacancies'],
    ['CommonRefer-Submit/101', GUEST, 'Refer Total Openings: 2'],
    ['Refer', CREW, 'Vacancies'],
    ['Refer-Submit/201', CREW, 'Refer Total Openings: 3'],
  ])('#%s passes the accessibility check, with large enough targets and the page font', async (route, stored, title) => {
    const { page } = await apps.open({ stored });
    await page.locator('#globaltoolbar .toolbar-title').first().waitFor();
    await page.evaluate((address) => (window.location.hash = address), route);
    await waitForFragment(page, `#${route}`);
    await waitForTitle(page, title);
    expect(await smallTargets(page)).toEqual([]);
    expect(await controlsInOtherFonts(page)).toEqual([]);
  });
});

describe('the accessibility check', () => {
  it.each([
    ['faint text', 'p', { style: 'color:#aaa;background:#fff' }, 'faint', /color-contrast \(serious\)[\s\S]*#fixture[\s\S]*contrast of 2\.32/],
    ['a second first-level heading', 'h1', {}, 'Second', /one-first-level-heading[\s\S]*found 2/],
    ['a button without a name', 'button', { type: 'button' }, '', /button-name \(critical\)[\s\S]*#fixture/],
  ])('fails on %s and names the rule and the element', async (_what, tag, attributes, text, message) => {
    const { page } = await apps.open();
    await waitForTitle(page, 'Who you are ?');
    await page.evaluate(
      ({ tag, attributes, text }) => {
        const fixture = document.createElement(tag);
        fixture.id = 'fixture';
        for (const [name, value] of Object.entries(attributes)) fixture.setAttribute(name, value);
        fixture.textContent = text;
        document.getElementById('applicationHost')?.prepend(fixture);
      },
      { tag, attributes: attributes as Record<string, string>, text },
    );
    await expect(expectAccessible(page)).rejects.toThrow(message);
  });
});
