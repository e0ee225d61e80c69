import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { BriefAnswers } from '../http/brief_answers';
import { CallerLimit } from '../http/caller_limit';
import { LinkChecker, type LinkCheckResult, linkToCheck } from './link_checker';

/** Checks one caller may ask for per minute: a screen of links checks each once. */
const checksPerCallerPerMinute = 60;
const answerKeptMs = 60_000;

/**
 * GET /api/link-check?url=… → { valid, status }: whether a public web address answers, for a signed-in
 * caller (the app's link views cannot ask other hosts from the browser), limited per caller, each
 * address's answer kept for a minute.
 */
export const linkCheckService: BackendService = {
  name: 'link-check',
  start({ router, idTokens }) {
    const checker = new LinkChecker();
    const limit = new CallerLimit(checksPerCallerPerMinute).sharedAs('link-check');
    const answers = new BriefAnswers<LinkCheckResult>(answerKeptMs);
    router.add('GET', '/api/link-check', async (request) => {
      const caller = await requireCaller(request, idTokens);
      limit.take(caller.uid);
      const link = linkToCheck(request.query.get('url') ?? '');
      return answers.answer(link.href, () => checker.check(link));
    });
  },
};
