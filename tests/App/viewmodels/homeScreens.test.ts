import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../../src/framework/router';
import home from '../../../src/App/viewmodels/home';
import commonDash from '../../../src/App/viewmodels/CommonDash';
import session from '../../../src/App/global/session';
import { buildPageFrame } from '../fakeApi';

beforeEach(() => buildPageFrame());
afterEach(() => vi.useRealTimers());

describe('default route', () => {
  it.each([
    [new Date(2024, 2, 12, 12, 0), undefined, 'Good Afternoon, '],
    [new Date(2024, 2, 12, 4, 59), 'Anita Rao', 'Welcome back, Anita Rao'],
  ])('at %s with the name %j greets %j and passes on to the crew home', (now, name, greeting) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const navigate = vi.spyOn(router, 'navigate').mockImplementation(() => undefined);
    session.EmployeeName(name);
    expect(home.activate()).toBe(true);
    expect(home.usermessage()).toBe(greeting);
    expect(navigate).toHaveBeenCalledWith('#zovHome', { replace: true, trigger: true });
  });
});

describe('guest dashboard', () => {
  it('shows the guest menu block and leaves the crew block as it was', () => {
    document.getElementById('WithLoginDash')!.hidden = false;
    expect(commonDash.activate()).toBe(true);
    expect(document.getElementById('WithCommonDash')?.hidden).toBe(false);
    expect(document.getElementById('WithLoginDash')?.hidden).toBe(false);
  });

  it('copies the session picture and name into the menu header only when they are set', () => {
    const picture = document.getElementById('profileImage') as HTMLImageElement;
    picture.src = 'images/user.png';
    session.imagePath(undefined);
    session.EmployeeName(undefined);
    commonDash.activate();
    expect(picture.getAttribute('src')).toBe('images/user.png');
    expect(document.getElementById('profileName')?.textContent).toBe('');

    session.imagePath('http://api.example/photos/C1.jpg');
    session.EmployeeName('Anita Rao');
    commonDash.activate();
    expect(picture.getAttribute('src')).toBe('http://api.example/photos/C1.jpg');
    expect(document.getElementById('profileName')?.textContent).toBe('Anita Rao');
  });
});
