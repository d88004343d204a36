import { describe, expect, it } from 'vitest';
import { firstScreen } from '../../../src/App/viewmodels/shell';
import { FIRST_SCREENS } from '../../../src/App/global/firstScreen';
import { isFlagSet } from '../../../src/App/global/storage';
import { routeTable } from '../../../src/App/routes';
import { matchRoute } from '../../../src/framework/router';

describe('first-screen rule', () => {
  it.each([
    [{}, '#UserCheck', false],
    [{ SUBMIT: 'true' }, '#CommonDash', false],
    [{ VERIFIED: 'true' }, '#zovHome', true],
    [{ VERIFIED: 'true', SUBMIT: 'true' }, '#zovHome', true],
    [{ VERIFIED: 'True', SUBMIT: 'true' }, '#CommonDash', false],
    [{ VERIFIED: 'yes' }, '#UserCheck', false],
    [{ SUBMIT: 'true ' }, '#UserCheck', false],
  ])('stored %j opens %s', (stored, fragment, crewMenu) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const first = firstScreen(isFlagSet('VERIFIED'), isFlagSet('SUBMIT'));
    expect(first).toEqual({ fragment, crewMenu });
  });
});

describe('route table', () => {
  it.each([
    ['', 'viewmodels/home', undefined],
    ['CommonRefer-Submit/77', 'viewmodels/CommonRefer', '77'],
    ['Refer', 'viewmodels/Vacancies', undefined],
    ['EventGallery-view/5', 'viewmodels/EventGalleryView', '5'],
    ['UserCheck', 'Velmo/UserCheck', undefined],
    ['ContactDetails-View/12*DCR*CLIENT', 'ZEVODCR/ContactDetails', '12*DCR*CLIENT'],
    ['Dash', 'ZEVODCR/Dash', undefined],
  ])('%j goes to %s', (fragment, moduleId, param) => {
    const match = matchRoute(routeTable, fragment);
    expect(match?.route.moduleId).toBe(moduleId);
    expect(match?.param).toBe(param);
  });

  it.each(FIRST_SCREENS.map((screen) => [screen.fragment, screen.module]))('the first screen %s is the route to its module %s', (fragment, moduleId) => {
    expect(matchRoute(routeTable, fragment.slice(1))?.route.moduleId).toBe(moduleId);
  });

  it.each(['SessionHandler/2', 'CommonRefer-Submit/', 'takeallmeds'])('%j matches no route', (fragment) => {
    expect(matchRoute(routeTable, fragment)).toBeUndefined();
  });

  it('holds the 26 portal routes first, then the call-reporting routes, and no route asks for roles', () => {
    const portal = routeTable.slice(0, 26);
    expect(portal.every((r) => !('sales' in r) && r.moduleId !== 'viewmodels/SalesLogin')).toBe(true);
    expect(routeTable.slice(26).map((r) => r.route)).toContain('SalesLogin');
    expect(routeTable.every((r) => !('requiredRoles' in r))).toBe(true);
  });
});
