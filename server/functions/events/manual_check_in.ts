import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { EventPointsLedger } from '../leaderboards/event_points_ledger';
import { memberActedFor } from '../member_acted_for';
import { type CheckInOutcome, writeCheckIn, writeUndoCheckIn } from './check_in_write';
import { isLocationIndex } from './event_locations';
import { checkInSettings, directReads, readEventPost } from './event_post_record';
import { documentId, type EventRequest, eventRequest } from './event_request';
import { inEventTurn } from './event_turns';

interface ManualCheckInRequest extends EventRequest {
  memberId: string;
  mapIndex: number;
}

function manualCheckInRequest(body: Parameters<typeof eventRequest>[0]): ManualCheckInRequest {
  return {
    ...eventRequest(body),
    memberId: documentId(body, 'memberId'),
    mapIndex: body.integer('mapIndex', -1),
  };
}

/** Runs one admin's or leader's change of a member's check-in in the post's turn and one transaction. */
function manualChange<R>(name: string, write: (...args: Parameters<typeof writeUndoCheckIn>) => Promise<R>) {
  return defineFunction<ManualCheckInRequest, R>({
    name,
    form: 'callable',
    parse: manualCheckInRequest,
    async handle(call, request) {
      const { groupId, postId, memberId, mapIndex } = request;
      const { db } = call;
      const member = await memberActedFor(call, groupId, memberId, 'mayManageEvents', {
        capabilityAlways: true,
      });
      return inEventTurn(groupId, postId, async () => {
        const first = checkInSettings(await readEventPost(db, directReads, request));
        const ledger = await EventPointsLedger.of(call, groupId, first.season);
        return db.runTransaction(async (transaction) => {
          const post = await readEventPost(db, transaction, request);
          return write(db, transaction, ledger, post, checkInSettings(post), member, mapIndex);
        });
      });
    },
  });
}

/**
 * "events/manualCheckIn": {groupId, postId, memberId, mapIndex}: an admin or leader checks a member in
 * at one of the post's locations, with that member's own name and flags; nothing when already in.
 */
export const manualCheckIn = manualChange<{ result: CheckInOutcome; points: number }>(
  'events/manualCheckIn',
  async (db, transaction, ledger, post, settings, member, mapIndex) => {
    if (!isLocationIndex(post.data, mapIndex)) throw HttpError.badRequest('Please select location.');
    const { result, points, volunteerPoints } = await writeCheckIn(
      db,
      transaction,
      ledger,
      post,
      settings,
      member,
      {
        mapIndex,
        fromAdmin: true,
      },
    );
    return { result, points: points + volunteerPoints };
  },
);

/** "events/undoCheckIn": {groupId, postId, memberId, mapIndex}: an admin or leader takes a check-in back. */
export const undoEventCheckIn = manualChange<{ result: 'undone' | 'notCheckedIn' }>(
  'events/undoCheckIn',
  async (...args) => ({ result: await writeUndoCheckIn(...args) }),
);
