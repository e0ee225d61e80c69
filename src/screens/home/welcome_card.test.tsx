/*
 * Tests the welcome card at two levels: the functions that choose its title, picture and link by
 * role, and the rendered card being closed in one group but not another. Both run on in-memory
 * device stores and a fresh session, with the group set directly on the shared model. What is
 * remembered about a closed card lives in those stores, so it lasts within one test and not into
 * the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { HiveDataProvider } from '../../wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../../wirlo_core/device/memory_key_value_backend';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { WelcomeCard } from './welcome_card';
import { buttonAddress, getImageUrl, getTitle } from './welcome_card_content';

FlavorConfig.initalize();
// A fixed screen size keeps the scaled sizes the same wherever the tests run; it is set once,
// before anything renders.
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

const prefs = SharedPreferenceService.db;
/**
 * The cards rendered below appear with this timestamp of 0, so it does not hide them.
 */
const entry = (title: string, fields: Record<string, unknown> = {}) => ({
  title,
  showCardUntilTimestamp: 0,
  ...fields,
});
const groupWith = (cards: Record<string, unknown>) => Group.fromJson({ welcomeCardDetails: cards });

// New stores come first, since the later steps write to and read from them. The group id is set
// before the session is renewed, and the card marks are loaded last, for that group.
beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await prefs.initialize(new MemoryPreferenceStorage());
  await prefs.setGroupDocId('g1');
  Session.renew();
  MyProfileModel.instance.userRole = 'member';
  await MyProfileModel.instance.initializeWelcomeCardDB();
});
afterEach(() => {
  // The model is a shared instance, so a group left on it would carry over into the next test.
  GroupConfigurationsModel.instance.group = null;
});

describe('whose welcome card a person reads', () => {
  const cards = {
    members: entry('Members', { url: 'Tickets at tickets.example.com/north now' }),
    nonMembers: entry('Fans'),
  };
  // Roles are compared whole, so 'fanatic' does not count as a fan and, like the scanner, gets an
  // empty title. An admin reads the members' card. A card under 'both' wins over the one for the
  // role, as the last row shows.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['a member', 'member', 'member', cards, 'Members'],
    ['an admin', 'admin', 'admin', cards, 'Members'],
    ['a fan', 'fan', 'fan', cards, 'Fans'],
    ['a ticket scanner', 'ticket-scanner', 'ticket-scanner', cards, ''],
    ['a role only containing "fan"', 'fanatic', 'fanatic', cards, ''],
    ['anyone, when there is a card for everyone', 'fan', 'fan', { ...cards, both: entry('All') }, 'All'],
  ])('%s', (_, role, sessionRole, entries, title) => {
    actAsRole(sessionRole);
    expect(getTitle(role, groupWith(entries))).toBe(title);
  });

  it('asks for the audience picture and opens the first link of the button text over https', () => {
    const group = groupWith({
      members: entry('M', { button: { title: 'Go', url: 'Tickets at tickets.example.com/north' } }),
    });
    // The picture's number follows the audience, 0 for members and 1 for fans. The slashes of the
    // path are expected in encoded form, as %2F.
    expect(getImageUrl(group, 'member')).toMatch(/g1%2FwelcomeCard%2Fimages%2F0\?alt=media$/);
    expect(getImageUrl(groupWith({ nonMembers: entry('F') }), 'fan')).toMatch(/images%2F1\?alt=media$/);
    expect(buttonAddress('member', group)).toBe('https://tickets.example.com/north');
    const noLink = groupWith({ members: entry('M', { button: { title: 'Go', url: 'ask at the bar' } }) });
    expect(buttonAddress('member', noLink)).toBeNull();
  });
});

describe('closing the welcome card', () => {
  /** The group's session as the restart after a switch opens it: the card drawn anew for its group. */
  async function openIn(group: string) {
    // Repeats the order of the setup but keeps the stores, so marks written earlier in the test
    // are still there to load.
    await prefs.setGroupDocId(group);
    Session.renew();
    GroupConfigurationsModel.instance.group = groupWith({
      both: entry('Welcome North', { details: '<p>Hello <script>alert(1)</script><b>all</b></p>' }),
    });
    MyProfileModel.instance.userRole = 'member';
    await MyProfileModel.instance.initializeWelcomeCardDB();
    // Unmounts the card of the previous group, so the next one starts with new state and the
    // queries find a single card.
    cleanup();
    render(<WelcomeCard />);
  }

  it('stays closed in the group it was closed in and open in the others', async () => {
    await openIn('g1');
    expect(screen.getByRole('heading', { name: 'Welcome North' })).toBeTruthy();
    // The details contain a script element, which must not reach the page.
    expect(document.querySelector('script')).toBeNull();
    // The async act lets pending promises settle before the next line looks for the card.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('welcome-card')).toBeNull();

    await openIn('g2');
    expect(screen.getByTestId('welcome-card')).toBeTruthy();

    // Coming back after a visit to g2 shows that the mark is kept per group and is not overwritten
    // by opening another.
    await openIn('g1');
    expect(screen.queryByTestId('welcome-card')).toBeNull();
  });
});
