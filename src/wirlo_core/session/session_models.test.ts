/*
 * Checks that the session owns the per-member models listed here. Each model is reached through a
 * door, a function that asks for the instance anew, so calling it before and after a session
 * change shows whether the model was replaced. Before each test a member signs in on a fresh
 * device, and afterwards the session and the platform are taken away. Further tests follow the
 * session's context, the disposal of its models and the followers that move from one session to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { giveawayForm } from '../../screens/giveaways/giveaway_form_instance';
import { MatchStreamTextEntryFieldModel } from '../../screens/stream/composer/match_stream_text_entry_field_model';
import { StreamPostSender } from '../../screens/stream/composer/stream_post_sender';
import { MatchDayCapMe } from '../cap_me/match_day_cap_me';
import { AutoNameSuggestionsModel } from '../chat/auto_name_suggestions_model';
import { ChannelController } from '../chat/channel_controller';
import { ChatScreenModel } from '../chat/chat_screen_model';
import { MessagesModel } from '../chat/messages_model';
import { ThreadsModel } from '../chat/threads_model';
import { CommentController } from '../comments/comment_controller';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeFileStorage } from '../device/testing_platform_test_kit';
import { EventController } from '../events/event_controller';
import { RsvpController } from '../events/rsvp_controller';
import { FixtureListModel } from '../football/fixture_list_model';
import { MatchStatsController } from '../football/match_stats_controller';
import { StandingStatsModel } from '../football/standing_stats_model';
import { StartingXiController } from '../football/starting_xi_controller';
import { StatsModel } from '../football/stats_model';
import { GalleryModel } from '../gallery/gallery_model';
import { GiveAwaysModel } from '../giveaways/giveaways_model';
import { BlockUser } from '../group/block_user';
import { CustomEmojisModel } from '../group/custom_emojis_model';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { MemberCardModel } from '../group/member_card_model';
import { MemberListModels } from '../group/member_list_models';
import { MemberProfileModel } from '../group/member_profile_model';
import { PropertiesModel } from '../group/properties_model';
import { GroupAdminPostsModel } from '../home/group_admin_posts_model';
import { HomeController } from '../home/home_controller';
import { LeaderBoardModel } from '../leaderboards/leader_board_model';
import { FixtureRelatedPost } from '../matches/fixture_related_post';
import { PartnersController } from '../partners/partners_controller';
import { PlayerOfTheMatch } from '../player_of_the_match/player_of_the_match';
import { PollsModel } from '../polls/polls_model';
import { MatchPredictionController } from '../predictions/match_prediction_controller';
import { MyProfileModel } from '../profile/my_profile_model';
import { NotificationSettingsModel } from '../profile/notification_settings_model';
import { JoinGroupModel } from '../sign_in/join_group_model';
import { ActiveWirloModel } from '../songs/active_wirlo_model';
import { OurWirlosModel } from '../songs/our_wirlos_model';
import { MatchStreamController } from '../stream/match_stream_controller';
import { MyTicketsModel } from '../tickets/my_tickets_model';
import { TicketPurchaseModel } from '../tickets/purchase/ticket_purchase_model';
import { TicketAndMatchesModel } from '../tickets/ticket_and_matches_model';
import { TicketForAMatchesModel } from '../tickets/tickets_for_a_match_model';
import { PollController } from '../var_polls/poll_controller';
import { Session } from './session';
import type { SessionContext } from './session_context';
import { signInMember, signOutMember } from './signed_in_member_test_kit';

/** Every per-member model by its door. */
const sessionModels: [string, () => object][] = [
  ['ActiveWirloModel', () => ActiveWirloModel.instance],
  ['AutoNameSuggestionsModel', () => AutoNameSuggestionsModel.instance],
  ['BlockUser', () => BlockUser.instance],
  ['ChannelController', () => ChannelController.instance],
  ['ChatScreenModel', () => ChatScreenModel.instance],
  ['CommentController', () => CommentController.instance],
  ['CustomEmojisModel', () => CustomEmojisModel.instance],
  ['EventController', () => EventController.instance],
  ['FixtureListModel', () => FixtureListModel.instance],
  ['FixtureRelatedPost', () => FixtureRelatedPost.instance],
  ['GalleryModel', () => GalleryModel.instance],
  ['GiveAwaysModel', () => GiveAwaysModel.instance],
  ['giveawayForm', () => giveawayForm()],
  ['GroupAdminPostsModel', () => GroupAdminPostsModel.instance],
  ['GroupConfigurationsModel', () => GroupConfigurationsModel.instance],
  ['HomeController', () => HomeController.instance],
  ['JoinGroupModel', () => JoinGroupModel.instance],
  ['LeaderBoardModel', () => LeaderBoardModel.instance],
  ['MatchDayCapMe', () => MatchDayCapMe.instance],
  ['MatchPredictionController', () => MatchPredictionController.instance],
  ['MatchStatsController', () => MatchStatsController.instance],
  ['MatchStreamController', () => MatchStreamController.instance],
  ['MatchStreamTextEntryFieldModel', () => MatchStreamTextEntryFieldModel.instance],
  ['MemberCardModel', () => MemberCardModel.instance],
  ['MemberListModels', () => MemberListModels.instance],
  ['MemberProfileModel', () => MemberProfileModel.instance],
  ['MessagesModel', () => MessagesModel.instance],
  ['MyProfileModel', () => MyProfileModel.instance],
  ['MyTicketsModel', () => MyTicketsModel.instance],
  ['NotificationSettingsModel', () => NotificationSettingsModel.instance],
  ['OurWirlosModel', () => OurWirlosModel.instance],
  ['PartnersController', () => PartnersController.instance],
  ['PlayerOfTheMatch', () => PlayerOfTheMatch.instance],
  ['PlayerOfTheMatch.matches', () => PlayerOfTheMatch.matches],
  ['PollController', () => PollController.instance],
  ['PollController.matches', () => PollController.matches],
  ['PollsModel', () => PollsModel.instance],
  ['PropertiesModel', () => PropertiesModel.instance],
  ['RsvpController', () => RsvpController.instance],
  ['StandingStatsModel', () => StandingStatsModel.instance],
  ['StartingXiController', () => StartingXiController.instance],
  ['StatsModel', () => StatsModel.instance],
  ['StreamPostSender', () => StreamPostSender.instance],
  ['ThreadsModel', () => ThreadsModel.instance],
  ['TicketAndMatchesModel', () => TicketAndMatchesModel.instance],
  ['TicketForAMatchesModel', () => TicketForAMatchesModel.instance],
  ['TicketPurchaseModel', () => TicketPurchaseModel.instance],
];

/**
 * The models that read nothing of the member or the group themselves (the stream's controller reads them
 * through its own stream context, made from the session's).
 */
const withoutContext = [
  'CommentController',
  'giveawayForm',
  'MatchDayCapMe',
  'MatchStatsController',
  'MatchStreamController',
  'MatchStreamTextEntryFieldModel',
  'MyTicketsModel',
  'StandingStatsModel',
  'StatsModel',
];
/**
 * The context tests run on the models left after `withoutContext` is taken out. A model added to
 * the list above is therefore checked for its context unless it is also named there.
 */
const actingModels = sessionModels.filter(([name]) => !withoutContext.includes(name));
/**
 * The doors are typed as plain objects, so the cast is what reaches `context`. A model without one
 * gives undefined, which fails the comparison with the session's context.
 */
const contextOf = (model: object) => (model as { context?: SessionContext }).context;

/** Switching to another group as the group list does: the device stores the group, the splash starts anew. */
async function switchGroup(group: string, clubId: number): Promise<void> {
  const prefs = SharedPreferenceService.db;
  // Both values must be stored before the session is renewed, because `renew` without a member
  // builds the new session from what the device holds. Renewing first would start it for the old
  // group.
  await Promise.all([prefs.setGroupDocId(group), prefs.setGroupClubId(clubId)]);
  Session.renew();
}

beforeEach(() =>
  signInMember({ uid: 'taylor', group: 'harbour', clubId: 40, platform: { storage: new FakeFileStorage() } }),
);
// Ends the session as well as resetting the platform, so no model made in one test is met by the
// next.
afterEach(signOutMember);

describe('the session owns every per-member model', () => {
  it.each(sessionModels)('%s is one model within a session', (_name, door) => {
    // `toBe` compares identity: two calls of the door must give the very same object, not two
    // equal ones.
    expect(door()).toBe(door());
  });

  it.each(sessionModels)('%s is new after sign-out', (_name, door) => {
    // The model is made before the session ends. Without this first call there would be no old
    // instance to compare the new one with.
    const before = door();
    Session.end();
    expect(door()).not.toBe(before);
  });

  it.each(sessionModels)('%s is new after a group switch', async (_name, door) => {
    const before = door();
    // The member stays the same and the group changes from harbour to north, which is enough to
    // need new models.
    await switchGroup('north', 41);
    expect(door()).not.toBe(before);
  });
});

describe('each model acts for its session’s member in its group', () => {
  it.each(actingModels)('%s is made for the member and group of its session', async (_name, door) => {
    // The model must hold the session's own context object rather than a copy. The club and league
    // are updated in place when the group document loads, and a copy would keep the old values.
    expect(contextOf(door())).toBe(Session.context);
    expect(contextOf(door())).toMatchObject({ uid: 'taylor', groupDocId: 'harbour', clubId: 40 });
    // Keeps a model of Taylor's session, so that it can be looked at again after Morgan has signed
    // in.
    const first = door();
    await signInMember({
      uid: 'morgan',
      group: 'north',
      clubId: 41,
      platform: { storage: new FakeFileStorage() },
    });
    expect(contextOf(door())).toMatchObject({ uid: 'morgan', groupDocId: 'north', clubId: 41 });
    // The old model still names Taylor and harbour. Work it began before the switch therefore
    // stays with the member and group it was started for, instead of moving to Morgan's.
    expect(contextOf(first)).toMatchObject({ uid: 'taylor', groupDocId: 'harbour' });
  });
});

describe('a new session', () => {
  it('holds the member and the group the device stored', async () => {
    await switchGroup('north', 41);
    expect(Session.context).toMatchObject({ uid: 'taylor', groupDocId: 'north', clubId: 41 });
    // Ending the session clears nothing from the device, yet the context that follows is the
    // signed-out one with empty ids and no club. The stored member comes back through `renew`, not
    // through `end`.
    Session.end();
    expect(Session.context).toMatchObject({ uid: '', groupDocId: '', clubId: null });
  });

  it('holds the club and league of the group document once it has loaded, as the device then stores them', async () => {
    // Signs in again because the shared setup gives no league. The device now holds club 40 and
    // league 39, both different from what the group document will say.
    const { db } = await signInMember({ uid: 'taylor', group: 'harbour', clubId: 40, leagueId: 39 });
    // The document holds the ids as text, while the checks below expect the numbers 77 and 140, so
    // the load has to convert them.
    await db.collection('group').doc('harbour').set({ groupName: 'Harbour', clubId: '77', leagueId: '140' });
    // The context is taken before the load. The check after it then proves that this same object
    // was updated, and not that a new session was started.
    const context = Session.context;
    await GroupConfigurationsModel.instance.getGroupDefaultConfigurations();
    expect(context).toMatchObject({ groupDocId: 'harbour', clubId: 77, leagueId: 140 });
    // The load also writes the club to the device. That is why the renewed session below starts
    // with 77 and 140 before it has loaded the group document itself.
    expect(SharedPreferenceService.db.getGroupClubId()).toBe(77);
    Session.renew();
    expect(Session.context).toMatchObject({ clubId: 77, leagueId: 140 });
  });

  it("gives the stream the new group's club, so its club posts and match thread follow the switch", async () => {
    const streamTargets = () => {
      // The group is set inside the helper because the switch replaces the configurations model. A
      // group set once at the top would stay on the old session's model, and the new one would not
      // allow club posts.
      GroupConfigurationsModel.instance.group = Group.fromJson({ clubPostAllowed: true });
      return MatchStreamController.instance.allowedTargets;
    };
    // Targets are text, so club 40 appears as `'40'`.
    expect(streamTargets()).toContain('40');
    await switchGroup('north', 41);
    expect(streamTargets()).toContain('41');
    // The old club must be gone as well: a stream that merely added the new club would pass the
    // check before this one.
    expect(streamTargets()).not.toContain('40');
  });

  it("closes the old session's listeners, and one that fails to close does not keep the others open", () => {
    // Collects the names in the order in which the models are closed.
    const closed: string[] = [];
    // The three models use plain names as keys, and the scope closes models in the order they were
    // made. The broken one stands in the middle so that `last` shows whether closing went on after
    // the error.
    Session.model('first', () => ({ dispose: () => closed.push('first') }));
    Session.model('broken', () => ({
      dispose: () => {
        throw new Error('broken');
      },
    }));
    Session.model('last', () => ({ dispose: () => closed.push('last') }));
    Session.end();
    // The error does not reach the caller of `Session.end` either; the scope catches and logs it
    // for each model separately.
    expect(closed).toEqual(['first', 'last']);
  });

  it('moves a follower to the new session’s model and tells it', async () => {
    let heard = 0;
    // The follower is given a door and not a model, so it can ask for the new session's instance
    // after a switch.
    const stop = Session.follow(
      () => GroupConfigurationsModel.instance,
      () => heard++,
    );
    await switchGroup('north', 41);
    // This notification comes from the model of the new session. A follower still attached to the
    // old one would not hear it.
    GroupConfigurationsModel.instance.notifyListeners();
    stop();
    // Sent after `stop`, so it must not be counted.
    GroupConfigurationsModel.instance.notifyListeners();
    // The two calls are one for the change of session and one for the new model's notification.
    expect(heard).toBe(2);
  });
});
