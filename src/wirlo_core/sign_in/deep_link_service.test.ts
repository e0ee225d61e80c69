/*
 * Feeds links to DeepLinkService and checks which of three actions follows: the sign-in screen,
 * the join overlay or a group switch. The setup function supplies dependencies that append each
 * action to a log, so an empty log means the link had no visible effect. The link state object is
 * shared between the service and the test, which lets the tests read back the flag, code and group
 * id the service stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLoger } from '../../base/app_loger';
import { type DeepLinkDeps, DeepLinkService } from './deep_link_service';
import type { DeepLinkSigninState } from './deep_link_signin_state';

function setup(options: { authUser?: boolean; userId?: string; current?: string; member?: boolean } = {}) {
  // Without options the member is signed in as u1, belongs to g1 and g2, and has g1 as the current
  // group; each case overrides only what it is about.
  const { authUser = true, userId = 'u1', current = 'g1', member = true } = options;
  const log: string[] = [];
  const signin: DeepLinkSigninState = {
    isDeepLink: false,
    registrationCode: '',
    deepLinkGroupId: '',
    groups: member
      ? [
          { gId: 'g1', group: null },
          { gId: 'g2', group: null },
        ]
      : [],
  };
  let later: ((link: string) => void) | undefined;
  let subscriptions = 0;
  const deps: DeepLinkDeps = {
    signin: () => signin,
    hasAuthUser: () => authUser,
    storedUserId: () => userId,
    storedGroupId: () => current,
    openLoginViaLink: () => log.push('login'),
    openJoinOverlay: (code) => log.push(`join ${code}`),
    switchToGroup: async (group) => {
      log.push(`switch ${group.gId}`);
    },
    onLink: (next) => {
      subscriptions++;
      // Keeps the service's callback so that a test can deliver a link after the subscription was
      // made.
      later = next;
      // The service keeps this function to know that it has subscribed. Returning undefined
      // instead would make its ??= subscribe again on the next call.
      return () => {};
    },
  };
  return {
    service: new DeepLinkService(deps),
    log,
    signin,
    later: (link: string) => later?.(link),
    subscriptions: () => subscriptions,
  };
}

const link = (query: string) => `https://app.example/?${query}`;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('an invitation link', () => {
  // Each row gives a name, the setup options, the query, the expected log and the expected result.
  // For example, groupId=g1 finds g1 among the member's groups, but it equals the stored current
  // group, so nothing is logged and the result is false; g2 passes that check and logs "switch
  // g2". A code without a group id finds no group and therefore leads to the join overlay.
  it.each<[string, Parameters<typeof setup>[0], string, string[], boolean]>([
    ['signed out', { authUser: false }, 'type=register&groupId=g2&registrationCode=R1', ['login'], true],
    [
      'an auth user without stored user id',
      { userId: '' },
      'type=register&groupId=g2&registrationCode=R1',
      ['login'],
      true,
    ],
    [
      'signed in, not in the group',
      { member: false },
      'type=register&groupId=g2&registrationCode=R1',
      ['join R1'],
      true,
    ],
    ['signed in, a code but no group id', {}, 'type=register&registrationCode=R1', ['join R1'], true],
    [
      'a member while another group is current',
      {},
      'type=register&groupId=g2&registrationCode=R1',
      ['switch g2'],
      true,
    ],
    ['a member of the current group', {}, 'type=register&groupId=g1&registrationCode=R1', [], false],
    ['another type', {}, 'type=share&groupId=g2&registrationCode=R1', [], false],
    ['a register link without a code', {}, 'type=register&groupId=g2', [], false],
  ])('%s', async (_name, options, query, expected, acted) => {
    const run = setup(options);
    expect(await run.service.handleDeepLink(link(query))).toBe(acted);
    expect(run.log).toEqual(expected);
    // True even for the rows that do nothing, because the flag is set as soon as the link parses,
    // before its type and code are checked.
    expect(run.signin.isDeepLink).toBe(true);
  });

  it('keeps the code and group for the sign-in screens until the link data is reset', async () => {
    const run = setup({ authUser: false });
    await run.service.handleDeepLink(link('type=register&groupId=g2&registrationCode=R1'));
    expect([run.signin.registrationCode, run.signin.deepLinkGroupId]).toEqual(['R1', 'g2']);
    await run.service.resetDeepLinkData();
    expect([run.signin.registrationCode, run.signin.deepLinkGroupId, run.signin.isDeepLink]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it('never writes the registration code to the log', async () => {
    // The buffer is static and outlives a single test, so it is emptied first. The check for
    // "DeepLink" below makes sure something was logged at all; otherwise the absence of the code
    // would prove nothing.
    AppLoger.logBuffer = '';
    await setup().service.handleDeepLink(link('type=register&groupId=g2&registrationCode=SECRET42'));
    expect(AppLoger.logBuffer).toContain('DeepLink');
    expect(AppLoger.logBuffer).not.toContain('SECRET42');
  });

  it('subscribes to later links once for the run, each handled once', async () => {
    const run = setup();
    run.service.listenForLaterLinks();
    run.service.listenForLaterLinks();
    run.later(link('type=register&groupId=g2&registrationCode=R1'));
    // The subscription callback does not return the handler's promise, so there is nothing to
    // await directly. One microtask turn is enough, as the handler reaches switchToGroup without
    // awaiting anything before it.
    await Promise.resolve();
    expect([run.subscriptions(), run.log]).toEqual([1, ['switch g2']]);
  });
});
