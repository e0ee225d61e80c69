/*
 * Checks which entries a comment's sheet offers a viewer, and who is left as a reporter once that
 * viewer toggles a report. Both tables build a comment from stored-style fields and pair it with a
 * viewer, so the reading defaults of Comments.fromJson are part of what runs.
 */
import { describe, expect, it } from 'vitest';
import { Comments } from '../stream/comments';
import { type CommentViewer, commentOptions, toggledReporters } from './comment_options';

/**
 * The author id is fixed, so a viewer with uid 'author' owns the comment and any other uid does
 * not.
 */
const comment = (fields: Record<string, unknown> = {}) =>
  Comments.fromJson({ userDocId: 'author', userName: 'Ann', ...fields }, 'c1', 'p1');
const viewer = (uid: string, role: string, mayWrite = true): CommentViewer => ({ uid, role, mayWrite });

describe('the options of a comment’s sheet', () => {
  it.each<[string, CommentViewer, Record<string, unknown>, string[]]>([
    ['the author, a member', viewer('author', 'member'), {}, ['reply', 'share', 'delete']],
    ['another member', viewer('mo', 'member'), {}, ['reply', 'share', 'report']],
    [
      'a leader, on their own comment',
      viewer('author', 'leader'),
      {},
      ['reply', 'share', 'report', 'delete'],
    ],
    ['an admin, on another’s comment', viewer('ad', 'Admin '), {}, ['reply', 'share', 'report', 'delete']],
    ['a fan without chat access', viewer('fa', 'fan', false), {}, ['share', 'report']],
    [
      'a member who reported it',
      viewer('mo', 'member'),
      { flagged: true, flaggedBy: ['mo'] },
      ['reply', 'share', 'unreport'],
    ],
    [
      'a member who did not report it',
      viewer('ot', 'member'),
      { flagged: true, flaggedBy: ['mo'] },
      ['reply', 'share', 'report'],
    ],
    [
      'an admin, on a reported one',
      viewer('ad', 'admin'),
      { flagged: true, flaggedBy: ['mo'] },
      ['reply', 'share', 'unreport', 'delete'],
    ],
    [
      'a member listed while not flagged',
      viewer('mo', 'member'),
      { flagged: false, flaggedBy: ['mo'] },
      ['reply', 'share', 'report'],
    ],
  ])('%s', (_case, who, fields, options) => {
    // toEqual also checks the order of the entries. For the admin on a comment flagged by 'mo',
    // 'ad' is not in flaggedBy, yet moderating rights alone turn 'report' into 'unreport'.
    expect(commentOptions(comment(fields), who)).toEqual(options);
  });
});

describe('the reporters after a toggle', () => {
  it.each<[string, CommentViewer, Record<string, unknown>, string[]]>([
    ['a report adds the member once', viewer('mo', 'member'), { flagged: false, flaggedBy: ['mo'] }, ['mo']],
    [
      'a member takes back only their own',
      viewer('mo', 'member'),
      { flagged: true, flaggedBy: ['x', 'mo'] },
      ['x'],
    ],
    ['an admin clears every report', viewer('ad', 'admin'), { flagged: true, flaggedBy: ['x', 'mo'] }, []],
  ])('%s', (_case, who, fields, reporters) => {
    // With flagged false the listed 'mo' still counts as not having reported, so the toggle adds
    // them and the Set keeps the result at ['mo'] instead of ['mo', 'mo'].
    expect(toggledReporters(comment(fields), who)).toEqual(reporters);
  });
});
