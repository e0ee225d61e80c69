/*
 * Checks the reaction row under a comment and the rule for when a reported comment is shown as
 * red. The row is rendered with plain callbacks, while the rule is called directly as a function
 * of comment, user id and role. Both build their comments from JSON, so the parsing of stored
 * reactions is exercised as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../../wirlo_core/session/session';
import { Comments } from '../../wirlo_core/stream/comments';
import { isCommentReported } from '../comments/comment_widget';
import { CommentReactions } from './comment_reactions';

// Signs in "me" once for the whole file. The row compares reacting people with the session's uid,
// so person('me') counts as the member's own reaction and person('bo') does not.
beforeAll(async () => {
  FlavorConfig.initalize();
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  Session.renew();
});

const person = (userId: string) => ({ userId, userName: userId, profilePic: '' });
/**
 * Given fields are spread last and so can override the default author.
 */
const comment = (fields: Record<string, unknown>) =>
  Comments.fromJson({ userDocId: 'author', ...fields }, 'c1', 'p1');

describe('the reactions under a comment', () => {
  it.each([
    ['missing', {}],
    ['empty', { reactions: {} }],
    ['only empty lists', { reactions: { '👍': [] } }],
  ])('show nothing when the map is %s', (_case, fields) => {
    const { container } = render(
      <CommentReactions comment={comment(fields)} onToggle={() => {}} onAdd={() => {}} />,
    );
    // onAdd is passed here, yet nothing is drawn: the row returns early without reactions, before
    // it gets to the add button.
    expect(container.innerHTML).toBe('');
  });

  it('draw a stored "#" key with "." and toggle it with "." and whether it is the member’s own', () => {
    const onToggle = vi.fn();
    render(
      <CommentReactions
        comment={comment({
          reactions: { 'a#b': [person('me'), person('bo')], red: [person('bo')] },
        })}
        onToggle={onToggle}
      />,
    );
    // The stored key "a#b" is looked up as "a.b", the form the chip uses for its test id and
    // passes to onToggle. It is true for "me" being among its two people; "red" has only "bo",
    // hence false.
    fireEvent.click(screen.getByTestId('reaction-a.b'));
    expect(onToggle).toHaveBeenCalledWith('a.b', true);
    fireEvent.click(screen.getByTestId('reaction-red'));
    expect(onToggle).toHaveBeenCalledWith('red', false);
    expect(screen.getByRole('img', { name: 'Red card' })).toBeTruthy();
    // No onAdd was passed in this render, so the add button stays away.
    expect(screen.queryByRole('button', { name: 'Add reaction' })).toBeNull();
  });
});

describe('a reported comment', () => {
  // Flagged by "mo" and, through the helper's default, written by "author"; the cases below differ
  // only in who is looking.
  const reported = comment({ flagged: true, flaggedBy: ['mo'] });
  it.each([
    ['its reporter', 'mo', 'member', true],
    ['another member', 'ot', 'member', false],
    ['an admin', 'ad', 'admin', true],
    ['a leader', 'le', 'Chapter leader', true],
    ['its author', 'author', 'member', true],
  ])('is red for %s: %s', (_case, uid, role, red) => {
    expect(isCommentReported(reported, uid, role)).toBe(red);
  });

  it('is never red when not flagged', () => {
    // "mo" as an admin would qualify twice over, as reporter and by role, so this shows that
    // flagged being false outweighs both.
    expect(isCommentReported(comment({ flagged: false, flaggedBy: ['mo'] }), 'mo', 'admin')).toBe(false);
  });
});
