import { afterEach, describe, expect, it, vi } from 'vitest';
import { callReportingBack } from '../../src/App/backKey';
import { routeTable } from '../../src/App/routes';
import { router } from '../../src/framework/router';
import type { RouteConfig, Screen } from '../../src/framework/screen';

const route = (name: string) => routeTable.find((r) => r.route === name) as RouteConfig;

describe('the back key in call reporting', () => {
  afterEach(() => {
    router.activeRoute(undefined);
    router.activeScreen(undefined);
  });

  it.each(['SearchContacts', 'ContactDetails-View/:id', 'CallDraftList', 'CallEntry/:id', 'DCREntry/:id', 'DiscSummMst', 'DiscussionDetails/:id', 'EmailInterface/:id'])(
    'on %s it runs the screen\'s toolbar Back',
    (name) => {
      const screen = { goback: vi.fn() };
      router.activeRoute(route(name));
      router.activeScreen(screen as Screen);
      const answer = callReportingBack();
      expect(answer).toBeTypeOf('function');
      if (typeof answer === 'function') answer();
      expect(screen.goback).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['Dash', 'LeadsDash'])('on %s it asks to leave the app', (name) => {
    router.activeRoute(route(name));
    router.activeScreen({});
    expect(callReportingBack()).toBe('askExit');
  });

  it.each(['zovHome', 'CommonDash', 'SalesLogin', 'MyProfile'])('on %s it leaves the press to the rule', (name) => {
    router.activeRoute(route(name));
    router.activeScreen({ goback: vi.fn() } as Screen);
    expect(callReportingBack()).toBeUndefined();
  });
});
