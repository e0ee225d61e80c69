/*
 * Renders the member profile without its page frame and checks what a viewer gets to see. One
 * group covers the filled profile: hidden fields, name fallback, fan visibility and the message
 * tap. The other covers the body's choice between no member, failure and a loaded profile. Members
 * are built from JSON with a few fields replaced per case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { UserGroup } from '../../wirlo_core/group/user_group';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { MemberProfileBody, MemberProfileContent } from './profile_view';

// Scaled lengths derive from this configuration, so a screen size is set before anything renders.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
// Unmounts the last render, so queries in the next test do not find its elements.
afterEach(cleanup);

/**
 * The overrides are spread last and therefore win over the defaults, even when they are empty
 * strings.
 */
const member = (fields: Record<string, unknown>) =>
  UserGroup.fromJson({
    userRole: 'member',
    name: 'Ann Lee',
    chatHandle: 'Ann-Lee',
    email: 'ann@example.com',
    preferredPaymentMethod: 'Venmo',
    preferredPaymentHandle: '@ann',
    ...fields,
  });

describe("another member's profile", () => {
  it('shows the name, e-mail and payment line, and hides what the member hid', () => {
    const { rerender } = render(<MemberProfileContent member={member({})} viewerIsFan={false} />);
    expect(screen.getByRole('heading').textContent).toBe('Ann Lee');
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.getByText('Venmo: @ann')).toBeTruthy();
    // Renders into the same tree, so the lines must disappear from a profile that had shown them.
    rerender(
      <MemberProfileContent member={member({ hideEmail: true, hidePaymentId: true })} viewerIsFan={false} />,
    );
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('ann@example.com')).toBeNull();
    expect(screen.queryByText(/Venmo/)).toBeNull();
  });

  it.each([
    ['a method without a handle shows the method alone', { preferredPaymentHandle: '' }, 'Venmo'],
    ['an empty name shows first and last name', { name: '', firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
  ])('%s', (_, fields, text) => {
    render(<MemberProfileContent member={member(fields)} viewerIsFan={false} />);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The handle shows when viewer and member are both fans or both not: false with "member"
  // matches, true with "member" does not, true with "fan" does.
  it.each([
    ['a member viewing a member', 'member', false, 1],
    ['a fan viewing a member', 'member', true, 0],
    ['a fan viewing a fan', 'fan', true, 1],
  ])('the chat handle shows for %s', (_, role, viewerIsFan, count) => {
    render(<MemberProfileContent member={member({ userRole: role })} viewerIsFan={viewerIsFan} />);
    expect(screen.queryAllByText('@Ann-Lee')).toHaveLength(count);
  });

  it('a tap on the chat handle starts a direct message, unless direct messages are off here', () => {
    const onMessage = vi.fn();
    const { rerender } = render(
      <MemberProfileContent member={member({})} viewerIsFan={false} onMessage={onMessage} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Message @Ann-Lee' }));
    expect(onMessage).toHaveBeenCalledOnce();
    // Leaving out the handler must remove the button but keep the handle as plain text.
    rerender(<MemberProfileContent member={member({})} viewerIsFan={false} />);
    expect(screen.queryByRole('button', { name: 'Message @Ann-Lee' })).toBeNull();
    expect(screen.getByText('@Ann-Lee')).toBeTruthy();
  });
});

describe('the faces of the member profile view', () => {
  // The second value is the live status and the third tells whether a member is passed along with
  // it.
  it.each<[string, LiveStatus, boolean, string]>([
    ['nobody found', 'empty', false, 'This person is no longer a member'],
    ['a failed lookup', 'error', false, 'The profile could not be loaded.'],
    ['a loaded member', 'ready', true, 'Ann Lee'],
  ])('%s', (_, status, withMember, text) => {
    render(
      <MemberProfileBody
        status={status}
        member={withMember ? member({}) : null}
        viewerIsFan={false}
        onRetry={() => {}}
      />,
    );
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('retries a failed lookup', () => {
    // The click must reach the callback exactly once, which shows that the body hands its retry
    // through to the status view.
    const onRetry = vi.fn();
    render(<MemberProfileBody status="error" member={null} viewerIsFan={false} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
