import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { LinkChecker, linkToCheck } from './link_checker';

/**
 * GET /api/link-check?url=… → { valid, status }: whether a public web address answers, for a signed-in
 * caller (the app's link views cannot ask other hosts from the browser).
 */
export const linkCheckService: BackendService = {
  name: 'link-check',
  start({ router, idTokens }) {
    const checker = new LinkChecker();
    router.add('GET', '/api/link-check', async (request) => {
      await requireCaller(request, idTokens);
      return checker.check(linkToCheck(request.query.get('url') ?? ''));
    });
  },
};
