/*
 * Renders the member's own profile content with a made-up member and group, and checks which lines
 * appear. The table cases go through `show`, which builds a model, mounts the component and hands
 * back the text of the profile region for substring checks. The membership block lies outside that
 * region, so its test queries the screen directly. The name rule is tested as a plain function
 * without rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fresh } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { SizeConfig } from '../../ui/theme/size_config';
import { Group } from '../../wirlo_core/group/group';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { MyProfileContent, showName } from './my_profile_content';

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(cleanup);

function show(profile: Partial<MyProfileModel>, group: Record<string, unknown> = {}) {
  // The overrides are spread last, so a case replaces just the fields it names and keeps the
  // sample values for the rest.
  const model = Object.assign(new MyProfileModel(Session.context), {
    name: 'Sam Rivers',
    email: 'sam@example.com',
    membershipNumber: 'ABC-123',
    birthYear: 1990,
    ...profile,
  });
  // The same model object is passed as a prop and registered, so a child that looks it up in the
  // registry sees the same member.
  render(
    <ModelRegistryProvider entries={[fresh(MyProfileModel, () => model)]}>
      <MyProfileContent model={model} group={Group.fromJson(group)} onHelp={() => {}} />
    </ModelRegistryProvider>,
  );
  // Text content joins neighbouring elements without a separator, which lets one expected string
  // such as "Membership: ABC-123" span the bold label and its value.
  return screen.getByRole('region', { name: 'Profile' }).textContent ?? '';
}

describe('my profile', () => {
  // Each row holds a title, model overrides, group settings, texts that must appear and texts that
  // must not. "Birthday: January 1" would also match a line ending in ", 1990", so the first row
  // lists 1990 as hidden.
  it.each<[string, Partial<MyProfileModel>, Record<string, unknown>, string[], string[]]>([
    [
      'the number as stored',
      {},
      {},
      ['Membership: ABC-123', 'Birthday: January 1', 'sam@example.com'],
      ['1990'],
    ],
    ['the number without its group prefix', {}, { hideGroupNumber: true }, ['Membership: 123'], ['ABC']],
    [
      'the birth year where the group asks for it',
      {},
      { requireBirthYear: true },
      ['Birthday: January 1, 1990'],
      [],
    ],
    [
      'no hidden e-mail or payment',
      { hideEmail: true, hidePaymentId: true, preferredPaymentMethod: 'Venmo' },
      {},
      [],
      ['sam@example.com', 'Venmo'],
    ],
    [
      'the payment method and handle',
      { preferredPaymentMethod: 'Zelle', preferredPaymentHandle: 'sam' },
      {},
      ['Zelle: sam'],
      [],
    ],
  ])('shows %s', (_, profile, group, shown, hidden) => {
    const text = show(profile, group);
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  it('shows the membership block only where the group sells packages', () => {
    // An empty package is still not null, so the group's flag alone decides here.
    show({ package: '' }, { requireMembershipPackage: false });
    expect(screen.queryByRole('region', { name: 'Group Membership' })).toBeNull();
    // Without this, two profile regions would be on the page and the single-match lookup in `show`
    // would throw.
    cleanup();
    show({ package: '', address1: '1 High St' }, { requireMembershipPackage: true });
    expect(screen.getByRole('region', { name: 'Group Membership' }).textContent).toContain('1 High St');
  });

  it('names the member by first and last name when both are given', () => {
    expect(showName({ name: 'Sammy', firstName: 'Sam', lastName: 'Rivers' })).toBe('Sam Rivers');
    expect(showName({ name: 'Sammy', firstName: 'Sam', lastName: '' })).toBe('Sammy');
  });
});
