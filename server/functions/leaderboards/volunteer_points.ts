import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import { memberActedFor } from '../member_acted_for';
import { EventPointsLedger } from './event_points_ledger';
import { type VolunteerRequest, volunteerRequest } from './event_points_request';
import { eventDetail, eventPost, volunteerJobPoints } from './event_post';
import { volunteerJobChange } from './volunteer_job_change';

export type VolunteerResult = 'signedUp' | 'alreadySignedUp' | 'removed' | 'notSignedUp';

/**
 * "leaderboards/volunteer": a member signs up for a volunteer job of an event (or leaves it); an admin
 * may do it for another member. The job's points count once per job, kept in the entry's "volunteerJobs";
 * a sign-up is no attendance, so it leaves "isCheckedIn" and the check-in points alone.
 */
export const volunteerPoints = defineFunction<VolunteerRequest, { result: VolunteerResult }>({
  name: 'leaderboards/volunteer',
  form: 'callable',
  parse: volunteerRequest,
  async handle(call, { groupId, postId, memberId, jobId, signUp }) {
    const member = await memberActedFor(call, groupId, memberId, 'isGroupAdmin');
    const post = await eventPost(call.db, groupId, postId);
    const points = volunteerJobPoints(post, jobId);
    const detail = eventDetail(post, -1);
    const ledger = await EventPointsLedger.of(call, groupId, post.season);
    const result = await ledger.change<VolunteerResult>(member, postId, (entry) => {
      const jobs = entry?.volunteerJobs;
      const earned = jobs && typeof jobs === 'object' && Object.hasOwn(jobs, jobId) ? jobs[jobId] : null;
      if (signUp && earned !== null) return { change: null, result: 'alreadySignedUp' };
      if (!signUp && earned === null) return { change: null, result: 'notSignedUp' };
      return {
        change: volunteerJobChange(
          entry,
          { jobId, signUp, points, earned: typeof earned === 'number' ? earned : 0 },
          memberName(member.membership),
          () => detail,
        ),
        result: signUp ? 'signedUp' : 'removed',
      };
    });
    return { result };
  },
});
