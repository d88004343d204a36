import { afterEach, describe, expect, it, vi } from 'vitest';
import { backButtonAction, beforeClose, currentFragment, EXIT_QUESTION, installBackButtonRule } from '../../../src/scripts/Utilities/backButton';
import { exitRequestCount } from '../../../src/platform';
import { isCrewIdStored } from '../../../src/App/global/storage';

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
  ] as const)('%s with a stored crew id %s: %s', (address, stored, action) => {
    expect(backButtonAction(address, stored)).toBe(action);
  });

  it('takes the text between the first and the next "#"', () => {
    expect(currentFragment('a#b#c')).toBe('b');
    expect(currentFragment('abc')).toBe('');
  });
});

describe('beforeClose', () => {
  afterEach(() => {
    window.location.hash = '';
  });

  it('counts an empty stored crew id as stored', () => {
    localStorage.setItem('CREW_ID', '');
    window.location.hash = '#Register';
    beforeClose(isCrewIdStored);
    expect(window.location.hash).toBe('#zovHome');
  });

  it('asks before leaving; Cancel stays, OK leaves', () => {
    window.location.hash = '#CommonDash';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const before = exitRequestCount();
    beforeClose(isCrewIdStored);
    expect(exitRequestCount()).toBe(before);
    beforeClose(isCrewIdStored);
    expect(exitRequestCount()).toBe(before + 1);
    expect(confirm).toHaveBeenCalledWith(EXIT_QUESTION);
    expect(window.location.hash).toBe('#CommonDash');
  });
});

describe('installBackButtonRule', () => {
  it('puts the rule on the back key once, however often it is installed', () => {
    installBackButtonRule(isCrewIdStored);
    installBackButtonRule(isCrewIdStored);
    window.location.hash = '#CommonDash';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    document.dispatchEvent(new Event('backbutton'));
    expect(confirm).toHaveBeenCalledTimes(1);
    window.location.hash = '';
  });
});
