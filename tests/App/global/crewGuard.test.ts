import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crewGuard } from '../../../src/App/global/crewGuard';
import { resetSession } from '../../../src/App/global/session';
import { routeTable } from '../../../src/App/routes';
import logger from '../../../src/App/services/logger';
import { router } from '../../../src/framework/router';
import type { RouteConfig } from '../../../src/framework/screen';

const CREW_ROUTES = [
  'About',
  'zovHome',
  'MySchedule',
  'Seminar',
  'ProgramSession',
  'PollQuestion',
  'Contact',
  'Refer',
  'Refer-Submit/:id',
  'MyProfile',
  'EventGallery',
  'EventGallery-view/:id',
];
const route = (name: string) => routeTable.find((r) => r.route === name) as RouteConfig;
const crewRows = CREW_ROUTES.map((name) => [name] as const);
const openRows = routeTable.filter((r) => !CREW_ROUTES.includes(r.route) && !('sales' in r)).map((r) => [r.route] as const);

describe('the crew guard', () => {
  let navigated: string[];
  let toasts: number;

  beforeEach(() => {
    resetSession();
    navigated = [];
    toasts = 0;
    vi.spyOn(router, 'navigate').mockImplementation((fragment) => void navigated.push(fragment));
    vi.spyOn(logger, 'log').mockImplementation(() => void toasts++);
    localStorage.setItem('CREW_ID', 'C1001');
  });

  it('marks exactly the crew member\'s routes', () => {
    expect(routeTable.filter((r) => 'crew' in r && r.crew).map((r) => r.route)).toEqual(CREW_ROUTES);
  });

  it.each(crewRows)('without the sign-in flag, %s opens the crew sign-in in place of the move, with no toast', (name) => {
    expect(crewGuard(route(name))).toBe(false);
    expect(navigated).toEqual(['#login']);
    expect(toasts).toBe(0);
  });

  it.each(openRows)('%j stays open without any sign-in', (name) => {
    expect(crewGuard(route(name))).toBe(true);
    expect(navigated).toEqual([]);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['', false],
  ])('with the sign-in flag %j the crew routes pass: %s', (flag, passes) => {
    localStorage.setItem('VERIFIED', flag);
    for (const name of CREW_ROUTES) expect(crewGuard(route(name))).toBe(passes);
  });
});
