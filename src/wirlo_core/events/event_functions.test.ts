/*
 * Checks how EventFunctions shapes its calls and unwraps the answers, using a fake callable in
 * place of the backend. The group id comes from the session rather than from an argument, so a
 * member is signed in before each test and signed out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { EventFunctions } from './event_functions';

/** Functions that answer as the backend's callables do: the handler's value itself. */
function functionsAnswering(value: unknown) {
  const call = vi.fn().mockResolvedValue(value);
  return { call, events: new EventFunctions(() => ({ call }) as unknown as CloudFunctions) };
}

beforeEach(() => signInMember({ group: 'g1' }));
afterEach(signOutMember);

describe('the event functions', () => {
  it('hand back the check-in answer whole, for the current group and the given position', async () => {
    const answer = { result: 'checkedIn', points: 10, volunteerPoints: 0, mapIndex: -1, isFan: false };
    const { call, events } = functionsAnswering(answer);
    expect(await events.checkIn('p1', { latitude: 1, longitude: 2 })).toEqual(answer);
    // The position is spread into flat latitude and longitude fields, and the omitted club
    // container is sent as an explicit null.
    expect(call).toHaveBeenCalledWith('events/checkIn', {
      groupId: 'g1',
      postId: 'p1',
      clubContentsDocId: null,
      latitude: 1,
      longitude: 2,
    });
  });

  it('read the outcome of a volunteer change and of an undo', async () => {
    // Unlike checkIn, these two methods resolve to the bare result string, not the object around
    // it.
    expect(await functionsAnswering({ result: 'slotsFull' }).events.volunteer('p1', 'door', true)).toBe(
      'slotsFull',
    );
    expect(await functionsAnswering({ result: 'undone' }).events.undoCheckIn('p1', 'm1', -1)).toBe('undone');
  });
});
