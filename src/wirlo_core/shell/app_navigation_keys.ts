/*
 * Holds labelled NavigatorKey objects in one lazily created shared instance. A mounted Navigator
 * attaches its NavigatorState to its key and detaches it on unmount, so code outside the view
 * tree, such as CentralModel, can reach the live stack through `current`. Both sides have to go
 * through the same instance, because a key taken from a second one would not see the attached
 * state.
 */
import { NavigatorKey } from './navigator_key';

/** The keys of the root navigator and of every section navigator of the tab shell, made once for the run. */
export class AppNavigationKeys {
  private static current?: AppNavigationKeys;

  static get instance(): AppNavigationKeys {
    // The first read builds the object and later reads return that same one.
    AppNavigationKeys.current ??= new AppNavigationKeys();
    return AppNavigationKeys.current;
  }

  readonly mainNavigatorKey = new NavigatorKey('main');
  readonly homeNavigatorKey = new NavigatorKey('home');
  readonly profileNavigatorKey = new NavigatorKey('profile');
  readonly memberCardNavigatorKey = new NavigatorKey('memberCard');
  readonly memberListNavigatorKey = new NavigatorKey('memberList');
  readonly myTicketsNavigatorKey = new NavigatorKey('myTickets');
  readonly settingsNavigatorKey = new NavigatorKey('settings');
  readonly matchesNavigatorKey = new NavigatorKey('matches');
  readonly chatNavigatorKey = new NavigatorKey('chat');
  readonly ticketsNavigatorKey = new NavigatorKey('tickets');
  readonly ourWirlosNavigatorKey = new NavigatorKey('ourWirlos');
  readonly leaderboardsNavigatorKey = new NavigatorKey('leaderboards');
  readonly giveawaysNavigatorKey = new NavigatorKey('giveaways');
  readonly galleryNavigatorKey = new NavigatorKey('gallery');
  readonly pollsNavigatorKey = new NavigatorKey('polls');
  readonly statsNavigatorKey = new NavigatorKey('stats');
  readonly partnersNavigatorKey = new NavigatorKey('partners');
  readonly legalAndSupportNavigatorKey = new NavigatorKey('legalAndSupport');
}
