import { RequestLimiter } from '../../http/request_limiter';

const hour = 60 * 60 * 1000;

/** The per-number, per-caller and per-address limits of the sign-in calls, beyond the host's per-call limit. */
export class SignInLimits {
  readonly prechecksPerNumber = new RequestLimiter(20, hour).sharedAs('sign-in.prechecks.number');
  readonly prechecksPerEmail = new RequestLimiter(20, hour).sharedAs('sign-in.prechecks.email');
  readonly codeLookupsPerCaller = new RequestLimiter(30, hour).sharedAs('sign-in.code-lookups.caller');
  readonly failureReportsPerNumber = new RequestLimiter(30, hour).sharedAs('sign-in.failure-reports.number');
  /** Registration codes that did not open the group they were tried on, as many as code lookups allow. */
  readonly failedCodesPerCaller = new RequestLimiter(30, hour).sharedAs('sign-in.failed-codes.caller');
  readonly failedCodesPerAddress = new RequestLimiter(30, hour).sharedAs('sign-in.failed-codes.address');
}
