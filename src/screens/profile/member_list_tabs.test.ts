/*
 * Checks the tab rules as plain functions, without drawing the member list. One table covers the
 * opening tab for each kind of viewer, the other the outcome of a tap.
 */
import { describe, expect, it } from 'vitest';
import { initialTabs, type MemberType, tabsAfterTap } from './member_list_tabs';

describe('the member list tabs', () => {
  it.each([
    ['a fan in a group with fans opens on Fans', true, true, 'fans'],
    ['a fan in a group without fans opens on Leaders', true, false, 'leaders'],
    ['a member opens on Members', false, false, 'members'],
  ])('%s', (_case, isFan, hasFans, selected) => {
    expect(initialTabs(isFan, hasFans).selected).toBe(selected);
  });

  it.each<[string, boolean, MemberType, string]>([
    ['a fan opening Members is told "Must be a member to view"', true, 'members', 'membersOnly'],
    ['a fan may open Leaders', true, 'leaders', 'leaders'],
    ['a member may open Members', false, 'members', 'members'],
  ])('%s', (_case, isFan, tapped, outcome) => {
    // The tap cases all start from a group with fans, so the fan begins on Fans.
    const next = tabsAfterTap(initialTabs(isFan, true), tapped, isFan);
    expect(next === 'membersOnly' ? next : next.selected).toBe(outcome);
  });
});
