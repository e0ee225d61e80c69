/*
 * Pins the rules around the poll forms: which question, answers and length are accepted, which
 * days and hours are offered, which roles may manage or add polls, and which picture files reach
 * the cropper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { roleMay } from '../../shared/roles';
import { pollLengthChoices } from './data';
import { mayAddPolls } from './may_manage_polls';
import { pickAndCropImage } from './pick_crop_image';
import { pollSubmitProblem, pollUpdateProblem } from './poll_submit_problem';

/**
 * Two days and five hours is a valid length, so a case that leaves them out can fail only on its
 * question or answers.
 */
const form = (optionTexts: string[], days = '2', hours = '5') => ({ optionTexts, days, hours });

afterEach(() => vi.restoreAllMocks());

describe('checks of the poll forms', () => {
  // Blanks alone count as no question. Zero days with one hour passes, because a length is refused
  // only when both parts are zero.
  it.each([
    ['  ', form(['A', 'B']), 'Please enter question'],
    ['Best chant?', form(['A', '']), 'Please enter answers'],
    ['Best chant?', form(['A', 'B'], '0', '0'), 'Please set poll length'],
    ['Best chant?', form(['A', 'B'], '0', '1'), null],
    ['Best chant?', form(['A', 'B', 'C'], '7', '5'), null],
  ])('Submit of %j with %j: %s', (question, values, problem) => {
    expect(pollSubmitProblem(question, values)).toBe(problem);
  });

  it.each([
    ['  ', form(['A', 'B']), 'Poll question should not be empty'],
    ['Best chant? ', form(['A', '']), 'Please enter answers'],
    ['Best chant? ', form(['A', 'B'], '0', '0'), 'Please set poll length'],
    ['Best chant? ', form(['A', 'B'], '2', '1'), null],
  ])('Update of %j with %j: %s', (question, values, problem) => {
    expect(pollUpdateProblem(question, values)).toBe(problem);
  });

  // The hours are limited by equality with 7, not from 7 upwards: 30 days still offers all 24.
  it('offers days up to 30 without hours, up to 29 with, and only hour 0 at exactly 7 days', () => {
    expect(pollLengthChoices('0', '0').days.at(-1)).toBe('30');
    expect(pollLengthChoices('30', '3').days.at(-1)).toBe('29');
    expect(pollLengthChoices('7', '0').hours).toEqual(['0']);
    expect(pollLengthChoices('30', '0').hours).toHaveLength(24);
  });
});

describe('who manages polls', () => {
  // "admin " with its trailing blank may manage but not add, since adding compares the role with
  // its trimmed form; "Admin" passes both.
  it.each([
    ['admin', true, true],
    ['Admin', true, true],
    ['admin ', true, false],
    [' Capo', true, false],
    ['leader', true, false],
    ['Member ', false, false],
    ['ticket-scanner', false, false],
    ['fan', false, false],
    ['coach', false, false],
    ['', false, false],
  ])('%j: edit and delete %s, add %s', (role, manages, adds) => {
    expect(roleMay(role, 'mayManagePolls')).toBe(manages);
    expect(mayAddPolls(role)).toBe(adds);
  });
});

describe('the poll picture', () => {
  // Content and type are the same for every file, so the name alone decides the outcome.
  const file = (name: string) => new File(['x'], name, { type: 'image/*' });
  it.each([
    ['chant.JPG', true],
    ['chant.jpeg', true],
    ['chant.png', true],
    ['chant.heic', false],
    ['chant.gif', false],
  ])('%s is taken: %s', async (name, taken) => {
    // The stub returns the file it is given, and its call count shows that a refused picture never
    // gets to cropping.
    const crop = vi.fn(async (picked: File) => picked);
    const picked = await pickAndCropImage(async () => file(name), crop);
    expect(picked?.name ?? null).toBe(taken ? name : null);
    expect(crop).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
