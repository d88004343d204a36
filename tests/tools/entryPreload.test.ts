// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The page's head as the build writes it: the script that links a stored first screen's files
// and runs its request module, and where that goes in the page.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirstScreenEntry } from '../../src/App/global/firstScreen';
import {
  FIRST_SCREEN_FILES_ID,
  FIRST_SCREEN_MARK,
  beforeStyleSheets,
  compactHeadScript,
  headLinkScript,
  headStarts,
  runFirst,
} from '../../scripts/entryPreload';
import { headStatement } from '../../src/framework/pageHead';
import { FIRST_SCREEN_MARK as PAGE_MARK } from '../../src/firstScreenEarly';
import { PAGE_STARTING_CLASS, START_SPINNER_DELAY_MS, pageCoverScript, revealPage } from '../../src/framework/pageCover';

const LISTS = { '#zovHome': ['./a/zovHome.js', './a/request.js', './a/crewHomeStart.js'], '#Other': ['./a/other.js'] };
const STARTS: Array<[string, string, string?]> = [
  ['VERIFIED', '#zovHome', './a/crewHomeStart.js'],
  ['OTHER', '#Other'],
];

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
});

/** Runs the head's script in this page with the given list text and stored keys. */
function runHead(stored: Record<string, string>, lists: string = JSON.stringify(LISTS), script: string = headLinkScript(STARTS)) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = FIRST_SCREEN_FILES_ID;
  block.textContent = lists;
  document.head.append(block);
  new Function(script)();
  const marked = [...document.head.querySelectorAll(`[${FIRST_SCREEN_MARK}]`)];
  return {
    links: marked.filter((el) => el.tagName === 'LINK').map((el) => [el.getAttribute('rel'), el.getAttribute('href'), el.getAttribute(FIRST_SCREEN_MARK)]),
    runs: marked.filter((el) => el.tagName === 'SCRIPT').map((el) => [el.getAttribute('type'), el.getAttribute('src')]),
  };
}

describe('head script', () => {
  it('links the chosen screen\'s files as module preloads, marked, and runs its request module, which it does not link as well', () => {
    const { links, runs } = runHead({ VERIFIED: 'true', OTHER: 'true' });
    // The first flag set wins, as in the first-screen rule.
    expect(links).toEqual(['./a/zovHome.js', './a/request.js'].map((file) => ['modulepreload', file, '#zovHome']));
    expect(runs).toEqual([['module', './a/crewHomeStart.js']]);
  });

  it('a screen without a request module gets its links only', () => {
    const { links, runs } = runHead({ OTHER: 'true' });
    expect(links).toEqual([['modulepreload', './a/other.js', '#Other']]);
    expect(runs).toEqual([]);
  });

  it.each([
    ['no flag stored', {}, JSON.stringify(LISTS)],
    ['a flag other than exactly "true"', { VERIFIED: 'True' }, JSON.stringify(LISTS)],
    ['a damaged list (it only gives up)', { VERIFIED: 'true' }, '{"#zovHome": ['],
  ])('%s: adds nothing', (_name, stored, lists) => {
    expect(runHead(stored, lists)).toEqual({ links: [], runs: [] });
  });

  it('does the same compacted to old script syntax, as the build writes it', async () => {
    const compact = await compactHeadScript(headLinkScript(STARTS));
    expect(compact.length).toBeLessThan(headLinkScript(STARTS).length);
    const { links, runs } = runHead({ VERIFIED: 'true' }, JSON.stringify(LISTS), compact);
    expect(links).toEqual(['./a/zovHome.js', './a/request.js'].map((file) => ['modulepreload', file, '#zovHome']));
    expect(runs).toEqual([['module', './a/crewHomeStart.js']]);
  });

  it.each([
    ['a block-scoped variable', 'const a = 1;'],
    ['a destructuring', 'var { a } = window;'],
  ])('newer syntax in the head\'s code stops the build: %s', async (_name, code) => {
    await expect(compactHeadScript(code)).rejects.toThrow();
  });

  it('a value its function names and the build does not give stops the build', () => {
    const fn = (built: { a: string }) => void built.a;
    expect(() => headStatement(fn, {} as { a: string })).toThrow('no value for built.a');
  });

  it('marks with the attribute the entry looks for', () => {
    expect(FIRST_SCREEN_MARK).toBe(PAGE_MARK);
  });
});

describe('what the head starts, from the first-screen table', () => {
  const later: FirstScreenEntry = { fragment: '#Later', module: 'viewmodels/Later', flag: 'VERIFIED', crewMenu: true, early: 'laterStart' };
  const startUp: FirstScreenEntry = { fragment: '#StartUp', module: 'viewmodels/StartUp', flag: 'SUBMIT', crewMenu: false };
  const last: FirstScreenEntry = { fragment: '#Last', module: 'viewmodels/Last', crewMenu: false };
  const lists = { '#Later': ['./a/later.js', './a/laterStart.js'] };
  const runs = { '#Later': './a/laterStart.js' };

  it.each([
    ['a screen of the start-up after the one outside it needs nothing', [later, startUp, last], [['VERIFIED', '#Later', './a/laterStart.js']]],
    ['one before it stops the search when its flag is set', [startUp, later, last], [['SUBMIT', '#StartUp'], ['VERIFIED', '#Later', './a/laterStart.js']]],
    ['none when every screen comes with the start-up', [startUp, last], []],
  ])('%s', (_name, screens, expected) => {
    expect(headStarts(screens, screens.includes(later) ? lists : {}, runs)).toEqual(expected);
  });
});

describe('page cover while the page starts', () => {
  afterEach(() => {
    vi.useRealTimers();
    revealPage();
    document.body.replaceChildren();
  });

  it('covers the page until the start-up reveals it', () => {
    new Function(pageCoverScript())();
    expect(document.documentElement.classList.contains(PAGE_STARTING_CLASS)).toBe(true);
    revealPage();
    expect(document.documentElement.classList.contains(PAGE_STARTING_CLASS)).toBe(false);
  });

  it('uncovers the page by itself when the start-up has not shown it after a moment', () => {
    vi.useFakeTimers();
    new Function(pageCoverScript())();
    vi.advanceTimersByTime(START_SPINNER_DELAY_MS - 1);
    expect(document.documentElement.classList.contains(PAGE_STARTING_CLASS)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.documentElement.classList.contains(PAGE_STARTING_CLASS)).toBe(false);
  });
});

describe('place in the page', () => {
  it.each([
    ['right after the character set', '<head>\n<meta charset="utf-8" />\n<link rel="stylesheet" href="a.css"></head>', '<head>\n<meta charset="utf-8" />X\n<link rel="stylesheet" href="a.css"></head>'],
    ['at the head\'s start without one', '<head lang="en"><link rel="stylesheet" href="a.css"></head>', '<head lang="en">X<link rel="stylesheet" href="a.css"></head>'],
  ])('%s', (_name, html, expected) => {
    expect(beforeStyleSheets(html, 'X')).toBe(expected);
  });

  it.each([
    [
      'at the start of the head\'s first inline script, ahead of the style sheets',
      '<head><meta charset="utf-8"><script>own()</script><link rel="stylesheet" href="a.css"><script>later()</script></head>',
      '<head><meta charset="utf-8"><b></b><script>X;own()</script><link rel="stylesheet" href="a.css"><script>later()</script></head>',
    ],
    [
      'in a script of its own when the first inline script comes after a style sheet',
      '<head><meta charset="utf-8"><link rel="stylesheet" href="a.css"><script>own()</script></head>',
      '<head><meta charset="utf-8"><b></b><script>X;</script><link rel="stylesheet" href="a.css"><script>own()</script></head>',
    ],
    [
      'in a script of its own when the page has no inline script in its head',
      '<head><meta charset="utf-8"><script type="module" src="e.js"></script></head><body><script>x()</script></body>',
      '<head><meta charset="utf-8"><b></b><script>X;</script><script type="module" src="e.js"></script></head><body><script>x()</script></body>',
    ],
  ])('runs first %s', (_name, html, expected) => {
    expect(runFirst(html, '<b></b>', 'X;')).toBe(expected);
  });
});
