import { describe, expect, it } from 'vitest';
import { firstScreen } from '../../../src/App/viewmodels/shell';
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
  ])('%j goes to %s', (fragment, moduleId, param) => {
    const match = matchRoute(routeTable, fragment);
    expect(match?.route.moduleId).toBe(moduleId);
    expect(match?.param).toBe(param);
  });

  it.each(['SessionHandler/2', 'Dash', 'CommonRefer-Submit/', 'takeallmeds'])('%j matches no route', (fragment) => {
    expect(matchRoute(routeTable, fragment)).toBeUndefined();
  });

  it('holds the 26 routes and no route asks for roles', () => {
    expect(routeTable).toHaveLength(26);
    expect(routeTable.every((r) => r.requiredRoles === undefined)).toBe(true);
  });
});
