import { RequestLimiter } from '../../http/request_limiter';

const hour = 60 * 60 * 1000;

/** The per-number and per-address limits of the calls that sign-in makes before a session exists. */
export class SignInLimits {
  readonly prechecksPerNumber = new RequestLimiter(20, hour);
  readonly prechecksPerEmail = new RequestLimiter(20, hour);
  readonly codeLookupsPerCaller = new RequestLimiter(30, hour);
  readonly failureReportsPerNumber = new RequestLimiter(30, hour);
}
