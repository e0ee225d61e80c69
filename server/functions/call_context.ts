import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';
import { type Capability, roleMay } from '../../src/shared/roles';
import type { ServiceContext } from '../backend_service';
import { HttpError } from '../http/http_error';
import type { Settings } from '../settings';
import type { SharedServices } from '../shared_services';
import type { CallClock } from './call_clock';
import type { Caller, CallSource } from './function_definition';
import { GroupMembers, roleOf } from './group_members';

export const notAMemberRefusal =
  'You are not a member of this group, or your membership is locked or expired.';

/** What a member is told when their role lacks the capability a function asks for. */
const lackingRefusals: Partial<Record<Capability, string>> = {
  isGroupAdmin: 'Only an admin of the group may do this.',
  mayManageEvents: 'Only an admin or leader of the group may do this.',
  mayManagePolls: 'Only an admin, a capo or a leader of the group may do this.',
  mayStartVarPoll: 'Only an admin or a capo of the group may do this.',
  mayScanTickets: 'Only the ticket scanners of the group may check tickets in.',
  maySendAlerts: 'Only the group’s admins and capos send wirlo alerts.',
  mayPickPlayers: 'Only the group’s admins pick the players of the vote.',
  maySetPredictionGiveaway: 'Only an admin or a capo may set the prediction giveaway.',
};

/** The refusal of `requireMember` where a function words it its own way. */
export interface MemberRefusals {
  notAMember?: string;
}

/**
 * What every function is handed for one call: the verified caller, the database, the members read from it
 * and the clock, made once per call by the functions host. A function asks `requireMember` for the caller's
 * membership instead of reading it itself, so every function judges a membership the same way.
 */
export interface CallContext<C extends Caller | null = Caller> {
  caller: C;
  db: DocumentDatabase;
  members: GroupMembers;
  clock: CallClock;
  shared: SharedServices;
  settings: Settings;
  source: CallSource;
  /**
   * The caller's membership of the group when it gives rights (neither locked nor expired) and, given a
   * capability, its role has it; a 403 otherwise (a 401 for a call without a caller).
   */
  requireMember(groupId: string, capability?: Capability, refusals?: MemberRefusals): Promise<DocumentData>;
}

export function callContext<C extends Caller | null>(
  caller: C,
  { shared, settings }: Pick<ServiceContext, 'shared' | 'settings'>,
  source: CallSource,
  clock: CallClock,
): CallContext<C> {
  const members = new GroupMembers(shared.database, clock);
  return {
    caller,
    db: shared.database,
    members,
    clock,
    shared,
    settings,
    source,
    async requireMember(groupId, capability, refusals = {}) {
      if (!caller) throw HttpError.unauthenticated('Sign in first: the call carries no ID token.');
      const membership = await members.activeMembership(groupId, caller.uid);
      if (!membership) throw HttpError.forbidden(refusals.notAMember ?? notAMemberRefusal);
      if (capability && !roleMay(roleOf(membership), capability))
        throw HttpError.forbidden(lackingRefusals[capability] ?? 'Your role in this group may not do this.');
      return membership;
    },
  };
}
