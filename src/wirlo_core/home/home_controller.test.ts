/*
 * Checks three decisions of the home controller: when a closed welcome card reopens, when the
 * set-up card is offered, and in which order a refresh runs its steps. Plain objects stand in for
 * the linked models, and the remote configuration is installed on the shared `Platform`. The
 * refresh test joins these pieces by linking the models with `init` before running `initialize`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import type { RemoteConfig } from '../../platform/remote_config/remote_config';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Group } from '../group/group';
import type { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { MyProfileModel } from '../profile/my_profile_model';
import { Session } from '../session/session';
import { HomeController } from './home_controller';

// The installed platform is shared state, so one test's remote configuration must not reach the
// next.
afterEach(() => Platform.reset());

function profileStoring(storedTime: number) {
  return {
    userRole: 'member',
    welcomeCardTimeStamp: storedTime,
    welcomeCrossClicked: 1,
    initializeWelcomeCardDB: vi.fn(async () => {}),
    updateWelcomeCardDB: vi.fn(async () => {}),
  };
}

const groupsWith = (republish: number) =>
  ({
    group: Group.fromJson({ welcomeCardDetails: { members: { welcomeCardRepublishTimestamp: republish } } }),
  }) as unknown as GroupConfigurationsModel;

describe('reopening the welcome card', () => {
  // Reopening needs a republish time strictly later than the stored one: 2000 > 1000 reopens, an
  // equal 1000 does not. Zero counts as never republished.
  it.each<[number, boolean]>([
    [2000, true],
    [1000, false],
    [0, false],
  ])('a republish time of %i after a close stored at 1000 reopens it: %s', async (republish, reopens) => {
    const profile = profileStoring(1000);
    await new HomeController(Session.context).checkWelcomeCardRepublish(
      groupsWith(republish),
      profile as unknown as MyProfileModel,
    );
    expect(profile.initializeWelcomeCardDB).toHaveBeenCalled();
    // The write stores the republish time itself, so the same publication compares as equal next
    // time and doesn't reopen the card again.
    if (reopens) expect(profile.updateWelcomeCardDB).toHaveBeenCalledWith(republish, 0);
    else expect(profile.updateWelcomeCardDB).not.toHaveBeenCalled();
  });
});

describe('the player-of-the-match set-up card', () => {
  const remoteConfig = (text: string | Error) =>
    ({
      fetchAndActivate: async () => {
        if (text instanceof Error) throw text;
        return true;
      },
      getString: () => (text instanceof Error ? '' : text),
    }) as unknown as RemoteConfig;

  // League 39 is asked for in each case. Empty text returns before any parsing, and a rejected
  // fetch is caught and answered with false.
  it.each<[string, string | Error, boolean]>([
    ['a listed league', '{"leagueIds":[39,140]}', true],
    ['an empty list', '{"leagueIds":[]}', false],
    ['an empty text', '', false],
    ['a failed fetch', new Error('offline'), false],
  ])('%s', async (_, text, expected) => {
    Platform.install({ remoteConfig: remoteConfig(text) });
    expect(await new HomeController(Session.context).checkVisibilityForSetPOMV2CardAdmin(39)).toBe(expected);
  });
});

describe('the refresh sequence', () => {
  it('asks for the feed before the fixtures, then offers the set-up card', async () => {
    // `initialize` reads the user name from the preferences for its log line, so their storage is
    // set up first.
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
    Platform.install({
      remoteConfig: { fetchAndActivate: async () => true, getString: () => '{"leagueIds":[39]}' } as never,
    });
    const steps: string[] = [];
    const fixtures = {
      resetVarPollAndPredictions: () => steps.push('reset'),
      getFixtureList: async () => {
        // The delay makes the fixtures finish late, so the expected steps depend on `initialize`
        // waiting for them.
        await new Promise((resolve) => setTimeout(resolve, 5));
        steps.push('fixtures');
      },
      currentMatchId: 7,
      currentMatchLeagueId: 39,
      liveFixture: { players: [] },
    };
    const feed = { getHomePosts: async () => steps.push('feed') };
    const controller = new HomeController(Session.context);
    // No `fetchFixture` is linked, so the football modules are still imported, but the fixtures
    // given here are kept. Their empty `players` list leads on to the league check.
    controller.init({
      fixtureListModel: fixtures,
      groupAdminModel: feed as never,
      groupConfigurationsModel: groupsWith(0),
      myProfileModel: profileStoring(0) as unknown as MyProfileModel,
    });
    await controller.initialize();
    // The feed isn't awaited, yet its step comes first because an async function runs
    // synchronously up to its first await.
    expect(steps).toEqual(['feed', 'reset', 'fixtures']);
    expect(controller.showPomV2AdminCard).toBe(true);
  });
});
