/*
 * Checks which lines the membership panel shows for a given role, renewal status, offer and
 * expiry, and how season tickets are worded. Each panel case fills fresh profile and group models,
 * renders the panel with them through the registry provider, and reads its text as one string.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fresh } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { SizeConfig } from '../../ui/theme/size_config';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { AutoRenewal } from './auto_renewal';
import { seasonTicketText } from './group_membership_card';

/**
 * Thirty days ahead in whole seconds, the unit the expiry is given in: 86,400 times 30 is
 * 2,592,000.
 */
const later = Math.floor(Date.now() / 1000) + 86_400 * 30;

/**
 * Without options this is a member with a renewal offer, no subscription and a package that is
 * still running. The package 'gold' must match a key of packageExpiryMap.
 */
function show(options: { role?: string; status?: string; offered?: boolean; expiry?: number }) {
  const profile = new MyProfileModel(Session.context);
  profile.package = 'gold';
  profile.userRole = options.role ?? 'member';
  profile.offerAutoRenewal = options.offered ?? true;
  profile.subscriptionDetail = options.status
    ? { id: 'sub1', status: options.status, lastDate: null, latestInvoiceId: null }
    : null;
  const groups = new GroupConfigurationsModel(Session.context);
  groups.group = Group.fromJson({
    packageExpiryMap: { gold: { name: 'Gold', expiryDate: options.expiry ?? later } },
  });
  render(
    <ModelRegistryProvider
      entries={[fresh(MyProfileModel, () => profile), fresh(GroupConfigurationsModel, () => groups)]}
    >
      <AutoRenewal />
    </ModelRegistryProvider>,
  );
}

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
// Removes the rendered panel, as queryByTestId throws when it finds two.
afterEach(cleanup);

const text = () => screen.queryByTestId('auto-renewal')?.textContent ?? '';

describe('the membership panel', () => {
  // Each row lists text that must appear and text that must not. 'ONCancel' has no space because
  // textContent joins the status and the button. Matching is case-sensitive, so 'Auto-renewal'
  // does not count as 'ON'.
  it.each<[string, Parameters<typeof show>[0], string[], string[]]>([
    [
      'an active renewal',
      { status: 'active' },
      ['Package: Gold', 'Auto-renewal: ONCancel', 'Auto-renewal date:'],
      [],
    ],
    ['an ended renewal', { status: 'inactive' }, ['Auto-renewal: OFF'], ['Cancel', 'Auto-renewal date']],
    ['another status', { status: 'past_due' }, ['Auto-renewal: '], ['ON', 'OFF']],
    ['no offer', { status: 'active', offered: false }, ['Expiration date:'], ['Auto-renewal']],
    [
      'a fan',
      { status: 'active', role: 'fan' },
      ['Package: Gold', 'Auto-renewal: ON'],
      ['Expiration date', 'Auto-renewal date'],
    ],
  ])('%s', (_, options, shown, hidden) => {
    show(options);
    for (const part of shown) expect(text()).toContain(part);
    for (const part of hidden) expect(text()).not.toContain(part);
  });

  it('shows nothing for a package whose expiry is now or past', () => {
    // Rounding down puts the expiry at or just before the moment of rendering, so this tests the
    // boundary itself.
    show({ expiry: Math.floor(Date.now() / 1000) });
    expect(screen.queryByTestId('auto-renewal')).toBeNull();
  });

  it.each([
    [{ section: '112', noOfSeats: '2' }, 'Section 112, 2 seats'],
    [{ noOfSeats: '2' }, '2 seats'],
    [{ section: '112', noOfSeats: '' }, 'Section 112'],
  ])('season tickets %j read %j', (entries, expected) => {
    expect(seasonTicketText(entries)).toBe(expected);
  });
});
