/*
 * Connects the shell's services and models by handing each one callbacks into the others. Most
 * callbacks look up their target when they run, so services can refer to one another whatever the
 * order of installation, and feature code behind a dynamic import is fetched on first use. At
 * start-up `AppService` opens the preferences, starts the session and runs the steps listed here;
 * the sign-in flow is handed the same start. Link and push handling reach the screen through the
 * root navigator, which exists only once the root view is mounted.
 */
import { createElement } from 'react';
import { AppLoger } from '../base/app_loger';
import { isJsonMap } from '../base/json_readers';
import { PaymentSheetHost } from '../platform/payments/payment_sheet_host';
import { Platform } from '../platform/platform';
import { lazyScreen } from '../ui/lazy_screen';
import { DarkThemeModel } from '../ui/theme/dark_theme_model';
import { chatPushFeatures } from '../wirlo_core/chat/chat_push_features';
import { SharedPreferenceService } from '../wirlo_core/device/shared_preference_service';
import { GroupQueries } from '../wirlo_core/group/group_queries';
import { Matches } from '../wirlo_core/group/matches';
import { PropertiesModel } from '../wirlo_core/group/properties_model';
import { UserGroupQueries } from '../wirlo_core/group/user_group_queries';
import { GroupAdminPostsModel } from '../wirlo_core/home/group_admin_posts_model';
import { HomeController } from '../wirlo_core/home/home_controller';
import { checkPaymentAddress } from '../wirlo_core/payments/payment_address_policy';
import { MyProfileModel } from '../wirlo_core/profile/my_profile_model';
import { NotificationSettingsModel } from '../wirlo_core/profile/notification_settings_model';
import { PushNotificationService } from '../wirlo_core/pushes/push_notification_service';
import { Session } from '../wirlo_core/session/session';
import { storedSessionMember } from '../wirlo_core/session/session_context';
import { sessionRole } from '../wirlo_core/session/session_role';
import { AppNavigationKeys } from '../wirlo_core/shell/app_navigation_keys';
import { CentralModel } from '../wirlo_core/shell/central_model';
import { sectionIndex } from '../wirlo_core/shell/tab_sections';
import { DeepLinkService } from '../wirlo_core/sign_in/deep_link_service';
import { coreSignInFlow, SignInController } from '../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../wirlo_core/sign_in/signin_model';
import { AppService, type StartStep } from './app_service';
import { pushPageFeatures } from './push_page_features';
import { SetupRoutes } from './routes/setup_routes';

/**
 * Created once at module level so the component type stays the same; React would remount the card
 * if each build made a new type.
 */
const CustomHomeEventCard = lazyScreen(() =>
  import('../screens/home/custom_home_event_card').then((module) => module.CustomHomeEventCard),
);
const JoinOverlayFromDeepLink = lazyScreen(() =>
  import('../screens/login/join_group_overlay').then((module) => module.JoinOverlayFromDeepLink),
);
/** The gallery's model, fetched with the first load that needs it (the home tab, a profile photo). */
const galleryModel = () =>
  import('../wirlo_core/gallery/gallery_model').then((module) => module.GalleryModel.instance);
/** Group switching comes with the sign-in code, fetched when a link or a push first switches. */
const joinGroupService = () =>
  import('../wirlo_core/sign_in/join_group_service').then((module) => module.JoinGroupService);

/**
 * The one place where the shell meets the services and models of the other subsystems. Each feature,
 * when it lands, fills its part here (push features, the session's first loads, first loads of the shell).
 */

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const prefs = SharedPreferenceService.db;

/**
 * The key is read at each call because it is empty until the navigator has mounted. Call this from
 * callbacks that run later, not directly while the services are being installed.
 */
function rootNavigator() {
  const navigator = AppNavigationKeys.instance.mainNavigatorKey.current;
  if (!navigator) throw new Error('The root navigator is not on screen.');
  return navigator;
}

/** The group-document key naming the hosts a pushed payment address may lead to. */
const paymentHostsKey = 'paymentAddressHosts';

/**
 * Reads the current group's document at each call, so a changed host list counts from the next
 * push on. A refused address ends in a log line and no dialog; an accepted one still needs the
 * member's tap.
 */
async function openPaymentAddress(address: string): Promise<void> {
  const groupId = Session.context.groupDocId;
  const snapshot = groupId ? await Platform.db.collection('group').doc(groupId).get() : undefined;
  const hosts = snapshot?.data()?.[paymentHostsKey];
  // Without a group, a document or an array under the key, the policy gets an empty host list.
  // Entries that are not strings are converted, so the policy sees only text.
  const check = checkPaymentAddress(address, Array.isArray(hosts) ? hosts.map(String) : []);
  if (!check.ok) {
    AppLoger.registerLogs(`Payment address not opened: ${check.reason}`);
    return;
  }
  const { customAlertBox2 } = await import('../ui/custom_alert_box2');
  void customAlertBox2(
    'Open',
    (box) => {
      box.close();
      // Opened directly in the tap handler, since browsers tend to block windows that no user
      // action asked for. It uses the address the check returned, not the pushed text, and
      // 'noopener' gives the new page no handle on this window.
      window.open(check.url, '_blank', 'noopener,noreferrer');
    },
    'Payment address',
    {
      description: `The group's payment page on ${check.domain} opens outside the app.`,
      button2Text: 'Cancel',
      onButton2Tap: (box) => box.close(),
    },
  );
}

/** The member's group ids: the sign-in model's list, else the login check's, else the stored ones. */
function memberGroupIds(): string[] {
  // The first list that is not empty wins; the lists are never merged. With no entries in the
  // sign-in model and ['g1', 'g2'] from the login check, the result is a copy of those two, so a
  // caller changing it leaves the model's list alone.
  const listed = SigninModel.instance.groupList.map((entry) => entry.gId);
  if (listed.length > 0) return listed;
  const checked = PropertiesModel.instance.groupIds;
  return checked.length > 0 ? [...checked] : prefs.getGroupIds();
}

/** The member's groups read again from the user document and the group documents. */
async function reloadMemberGroups() {
  // The ids come first because they decide which group documents to read.
  const ids = await new UserGroupQueries().getGroupIds(Session.context.uid);
  const groups = new GroupQueries();
  // The group reads run side by side, yet the result keeps the order of the ids. One failing read
  // rejects the whole reload, so a caller gets no partial list.
  return Promise.all(ids.map(async (gId) => ({ gId, group: await groups.getGroupInfoByDocId(gId) })));
}

/** The new session's first loads, in their fixed order: the membership first, then the push listener. */
function startSteps(): StartStep[] {
  // The service awaits only the steps marked `wait`. A failure there ends the start and skips the
  // steps after it, whereas a rejected promise from an unmarked step is only logged.
  return [
    {
      name: 'MyProfileModel.getUserGroupInfo',
      run: () => MyProfileModel.instance.getUserGroupInfo(),
      wait: true,
    },
    {
      name: 'CentralModel.selectedIndex',
      // The braces keep the assignment's value from being returned; the change is complete before
      // the next step runs.
      run: () => {
        CentralModel.instance.selectedIndex = sectionIndex.home;
      },
    },
    { name: 'DarkThemeModel.initDarkTheme', run: () => DarkThemeModel.instance.initDarkTheme() },
    {
      name: 'PushNotificationService.messageListener',
      // Placed after the awaited membership load, so the listener is not started if that load
      // fails.
      run: () => PushNotificationService.instance.messageListener(),
      wait: true,
    },
  ];
}

/** Installs the app-wide services with their collaborators; runs once before the root view. */
export function installAppServices(): void {
  DarkThemeModel.instance.attachPreference(prefs);
  // The card-payment sheet loads with the first payment.
  PaymentSheetHost.install(async (session) =>
    (await import('../screens/payments/present_payment_sheet')).presentPaymentSheet(session),
  );
  // The profile model gets functions instead of the gallery model itself, so installing it does
  // not fetch the gallery code.
  MyProfileModel.installAppServices({
    setNotificationSwitches: (record) => NotificationSettingsModel.instance.setInitialDBValues(record),
    gallery: {
      uploadImagesToGallery: async (files, options) =>
        (await galleryModel()).uploadImagesToGallery(files, options),
      // Returns at once, before the gallery code has necessarily loaded; the upload above instead
      // hands its promise to the caller, who can wait for the result.
      notifyListeners: () => void galleryModel().then((model) => model.notifyListeners()),
    },
  });
  // Each refresh discards its promise and returns nothing, so a slow one cannot hold up the
  // others. They may therefore finish in any order, and none may rely on another's result.
  HomeController.installRefreshes([
    () => void galleryModel().then((model) => model.loadForHome()),
    () => void import('../wirlo_core/events/load_home_events').then((module) => module.loadHomeEvents()),
    () =>
      void import('../wirlo_core/player_of_the_match/load_home_player_of_the_match').then((module) =>
        module.loadHomePlayerOfTheMatch(),
      ),
    () =>
      void import('../wirlo_core/predictions/load_home_prediction').then((module) =>
        module.loadHomePrediction(),
      ),
    () =>
      void import('../wirlo_core/giveaways/giveaways_model').then(({ GiveAwaysModel }) => {
        // Called before the list is requested, but its result is not awaited.
        GiveAwaysModel.instance.getInitialDetails();
        return GiveAwaysModel.instance.getGiveawaysList();
      }),
    () =>
      void import('../wirlo_core/partners/partners_controller').then(({ PartnersController }) =>
        PartnersController.instance.refreshPartners(),
      ),
    () =>
      void import('../wirlo_core/polls/polls_model').then(({ PollsModel }) =>
        PollsModel.instance.refreshPolls(),
      ),
    () =>
      void import('../wirlo_core/tickets/tickets_for_a_match_model').then(({ TicketForAMatchesModel }) => {
        // Has to stay ahead of the two card loads, which are then started together without waiting
        // for each other.
        TicketForAMatchesModel.instance.initialize();
        void TicketForAMatchesModel.instance.getTicketForHomeCard();
        return TicketForAMatchesModel.instance.getSpecialTicketForHomeCard();
      }),
  ]);
  // `AppService` is installed only in the next statement, and its `instance` getter throws until
  // then. Wrapping the lookup in a function delays it until a sign-in actually needs the start.
  SignInController.install(new SignInController(coreSignInFlow(() => AppService.instance.initalize())));
  AppService.install({
    openPreferences: () => prefs.initialize(),
    // Taken from the stored member because the session for that member is only started in the next
    // step. An empty id ends the start before that.
    storedUserId: () => storedSessionMember().uid,
    // A null session becomes false, which makes the start return before it asks for the steps.
    startSession: async () => (await Session.start()) !== null,
    steps: startSteps,
  });
  DeepLinkService.install({
    signin: () => SigninModel.instance.deepLinkState,
    hasAuthUser: () => Platform.auth.currentUser !== null,
    // Link handling reads the stored member here, whereas push handling below reads the running
    // session's context.
    storedUserId: () => storedSessionMember().uid,
    storedGroupId: () => storedSessionMember().groupDocId,
    openLoginViaLink: () => SetupRoutes.pushAndRemoveAll(rootNavigator(), 'loginViaDeeplink'),
    // The predicate accepts no earlier route, so the overlay becomes the only page and a back
    // press finds nothing beneath it.
    openJoinOverlay: (code) =>
      void rootNavigator().pushAndRemoveUntil(
        {
          settings: { name: 'joinOverlayFromDeepLink' },
          build: () => createElement(JoinOverlayFromDeepLink, { registrationCode: code }),
        },
        () => false,
      ),
    switchToGroup: async (group) => (await joinGroupService()).onSelectGroupViaDeepLink(group),
    // The listener receives only the link's address as text, and whatever the platform call
    // returns is passed on to the service.
    onLink: (next, error) => Platform.links.onLink((data) => next(data.link.href), error),
  });
  PushNotificationService.install({
    messaging: Platform.messaging,
    storedUserId: () => Session.context.uid,
    storedGroupId: () => Session.context.groupDocId,
    // Only a missing club id turns into 0; an id that is present passes unchanged.
    storedClubId: () => Session.context.clubId ?? 0,
    storedUserRole: () => sessionRole(),
    memberGroupIds,
    reloadMemberGroups,
    switchToGroup: async (groupId) => (await joinGroupService()).switchToGroupById(groupId),
    // 'splashScreen' is also the root navigator's initial route, so the app goes through its
    // opening page again with no older page left below.
    restartAtSplash: () => SetupRoutes.pushAndRemoveAll(rootNavigator(), 'splashScreen'),
    openPaymentAddress,
    central: CentralModel.instance,
    features: {
      chat: chatPushFeatures(),
      ...pushPageFeatures(),
      home: {
        initialize: () => HomeController.instance.initialize(),
        getHomePostById: (postId) => GroupAdminPostsModel.instance.getHomePostById(postId),
        getHomePosts: () => GroupAdminPostsModel.instance.getHomePosts(),
        // Only describes the page: the card element is created when the navigator calls `build`.
        // The post id is given both as route argument and as the card's property.
        eventCardPage: (postId) => ({
          settings: { name: 'customHomeEventCard', arguments: postId },
          build: () => createElement(CustomHomeEventCard, { postId }),
        }),
      },
      // A ticket push carries its match as JSON text; an unreadable one leaves only the pushed match id.
      ticketMatch: (json) => {
        // The `try` covers the parsing and the conversion alike. For '{bad' the parser throws and
        // the match gets fixture id 0; a null text skips the parser and falls to the same default
        // through the map check.
        try {
          const value: unknown = json === null ? null : JSON.parse(json);
          return isJsonMap(value) ? Matches.fromJson(value) : Matches.create({ fixtureId: 0 });
        } catch {
          return Matches.create({ fixtureId: 0 });
        }
      },
      songs: {
        // The model's code is fetched first, and the returned promise settles only after the
        // model's own call has.
        setWirloFromNotificatoin: async (songId) =>
          (
            await import('../wirlo_core/songs/our_wirlos_model')
          ).OurWirlosModel.instance.setWirloFromNotificatoin(songId),
      },
    },
    // Every tab other than 'home' gets the chat navigator. The key is read at call time, so a
    // section that is not mounted yields no navigator.
    sectionNavigator: (tab) =>
      (tab === 'home'
        ? AppNavigationKeys.instance.homeNavigatorKey
        : AppNavigationKeys.instance.chatNavigatorKey
      ).current,
    wait,
    // Club id 33 gives '/media/football/teams/33.png', and a missing id gives the path ending in
    // '0.png'.
    clubLogo: (clubId) => `/media/football/teams/${clubId ?? 0}.png`,
  });
}
