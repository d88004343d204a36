import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backButtonAction,
  beforeClose,
  currentFragment,
  EXIT_QUESTION,
  installBackButtonRule,
  type BackKeyRules,
  type BackState,
} from '../../../src/scripts/Utilities/backButton';
import { exitRequestCount } from '../../../src/platform';
import { backKeyRules } from '../../../src/App/backKey';
import { showMessage } from '../../../src/framework/dialog';
import { createSlidingMenu } from '../../../src/framework/sideMenu';
import { menu } from '../../../src/scripts/Utilities/pageFrame';

const onScreen = (address: string, crewHomeOpen: boolean, above: Partial<BackState> = {}): BackState => ({
  address,
  crewHomeOpen,
  dialogOpen: false,
  menuOpen: false,
  screen: undefined,
  ...above,
});

describe('back-button rule', () => {
  it.each([
    ['http://app/#zovHome', false, 'askExit'],
    ['http://app/#CommonDash', true, 'askExit'],
    ['http://app/#UserCheck', false, '#CommonDash'],
    ['http://app/#UserCheck', true, '#zovHome'],
    ['http://app/#EventGallery-view/12', true, '#zovHome'],
    ['http://app/#zovHome/extra', false, '#CommonDash'],
    ['http://app/#CommonDash#x', false, 'askExit'],
    ['http://app/', false, '#CommonDash'],
    ['http://app/#', true, '#zovHome'],
  ] as const)('%s with the crew home open %s: %s', (address, crewHome, action) => {
    expect(backButtonAction(onScreen(address, crewHome))).toBe(action);
  });

  it.each([
    ['a dialog over the open menu on a home screen', onScreen('#zovHome', true, { dialogOpen: true, menuOpen: true, screen: 'askExit' }), 'closeDialog'],
    ['the open menu on a home screen', onScreen('#CommonDash', false, { menuOpen: true }), 'closeMenu'],
    ['the open menu over a screen with its own step', onScreen('#SearchContacts', false, { menuOpen: true, screen: 'step' }), 'closeMenu'],
    ['a screen with its own step', onScreen('#ContactDetails-View/1*DCR*CLIENT', true, { screen: 'step' }), 'screenStep'],
    ['a screen that asks to exit', onScreen('#Dash', true, { screen: 'askExit' }), 'askExit'],
  ] as const)('%s: %s', (_case, state, action) => {
    expect(backButtonAction(state)).toBe(action);
  });

  it('takes the text between the first and the next "#"', () => {
    expect(currentFragment('a#b#c')).toBe('b');
    expect(currentFragment('abc')).toBe('');
  });
});

describe('beforeClose with the app\'s rules', () => {
  afterEach(() => {
    window.location.hash = '';
  });

  it.each([
    ['an empty crew id and the sign-in flag', { CREW_ID: '', VERIFIED: 'true' }, '#zovHome'],
    ['a crew id without the sign-in flag', { CREW_ID: 'C1001' }, '#CommonDash'],
    ['a crew id with another sign-in flag text', { CREW_ID: 'C1001', VERIFIED: 'True' }, '#CommonDash'],
    ['the sign-in flag without a crew id', { VERIFIED: 'true' }, '#CommonDash'],
  ])('%s: back goes to %s', (_case, stored, target) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    window.location.hash = '#Register';
    beforeClose(backKeyRules);
    expect(window.location.hash).toBe(target);
  });

  it('asks before leaving; Cancel stays, OK leaves', () => {
    window.location.hash = '#CommonDash';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const before = exitRequestCount();
    beforeClose(backKeyRules);
    expect(exitRequestCount()).toBe(before);
    beforeClose(backKeyRules);
    expect(exitRequestCount()).toBe(before + 1);
    expect(confirm).toHaveBeenCalledWith(EXIT_QUESTION);
    expect(window.location.hash).toBe('#CommonDash');
  });
});

describe('beforeClose with something open on top', () => {
  const rules: BackKeyRules = { crewHomeOpen: () => false, screenBack: () => undefined };

  beforeEach(() => {
    const container = document.createElement('div');
    const mainPage = document.createElement('div');
    const menuPage = document.createElement('div');
    container.append(mainPage, menuPage);
    document.body.replaceChildren(container);
    menu.attach(createSlidingMenu({ container, mainPage, menuPage }));
    window.location.hash = '#Register';
  });
  afterEach(() => {
    document.body.replaceChildren();
    window.location.hash = '';
  });

  it.each([
    [['OK'], 'OK'],
    [['Yes', 'No'], 'No'],
  ])('a message box with %j settles with %j; only the next press moves', async (buttons, answer) => {
    const answered = showMessage('Sure?', 'WARNING!', buttons);
    beforeClose(rules);
    await expect(answered).resolves.toBe(answer);
    expect(document.querySelector('.dialog-layer')).toBeNull();
    expect(window.location.hash).toBe('#Register');
    beforeClose(rules);
    expect(window.location.hash).toBe('#CommonDash');
  });

  it('closes the open side menu first, a dialog over it before that', async () => {
    menu.toggleMenu();
    const answered = showMessage('Sure?', 'WARNING!', ['Yes', 'No']);
    beforeClose(rules);
    await expect(answered).resolves.toBe('No');
    expect(menu.isMenuOpened()).toBe(true);
    beforeClose(rules);
    expect(menu.isMenuOpened()).toBe(false);
    expect(window.location.hash).toBe('#Register');
    beforeClose(rules);
    expect(window.location.hash).toBe('#CommonDash');
  });

  it('a screen\'s own step runs in place of the rule', () => {
    const step = vi.fn();
    beforeClose({ crewHomeOpen: () => true, screenBack: () => step });
    expect(step).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#Register');
  });
});

describe('installBackButtonRule', () => {
  it('puts the rule on the back key once, however often it is installed', () => {
    installBackButtonRule(backKeyRules);
    installBackButtonRule(backKeyRules);
    window.location.hash = '#CommonDash';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    document.dispatchEvent(new Event('backbutton'));
    expect(confirm).toHaveBeenCalledTimes(1);
    window.location.hash = '';
  });
});
