import { type DocumentData, deleteField, increment } from '../../../src/platform/docdb/document_database';
import type { PointsChange } from './event_points_ledger';

/**
 * The points change of a member taking a volunteer job (its points, kept under the job in "volunteerJobs")
 * or leaving it (what the job earned, taken back). A sign-up is no attendance: the check-in points stay.
 */
export function volunteerJobChange(
  entry: DocumentData | null,
  job: { jobId: string; signUp: boolean; points: number; earned: number },
  userName: string,
  detail: () => DocumentData,
): PointsChange {
  const amount = job.signUp ? job.points : -job.earned;
  return {
    checkInPoints: 0,
    volunteerPoints: amount,
    entry: {
      volunteerPoints: increment(amount),
      volunteerJobs: { [job.jobId]: job.signUp ? job.points : deleteField() },
      userName,
      ...(entry === null ? { eventDetail: detail() } : {}),
    },
  };
}
