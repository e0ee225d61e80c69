import { requireCaller } from '../../auth/require_caller';
import type { BackendService } from '../../backend_service';
import { BriefAnswers } from '../../http/brief_answers';
import { CallerLimit } from '../../http/caller_limit';
import { linkToCheck } from '../../link_check/link_checker';
import { type FetchedPage, PageFetcher, publicOrAllowed } from './page_fetcher';

/** Pages one caller may have fetched per minute: a conversation's links are previewed once each. */
const previewsPerCallerPerMinute = 60;
const pageKeptMs = 60_000;
/** Pages are up to 1 MiB each, so few are kept. */
const maxPagesKept = 100;

/**
 * GET /api/link-preview?url=… → { url, finalUrl, contentType, html }: a public web page fetched for a
 * signed-in caller, whose app reads its preview from the HTML (a browser cannot fetch other sites' pages);
 * limited per caller, each address's page kept for a minute for everyone who asks.
 */
export const linkPreviewService: BackendService = {
  name: 'link-preview',
  start({ router, idTokens, settings }) {
    const fetcher = new PageFetcher({ mayConnect: publicOrAllowed(settings.linkPreviewAllowedHost) });
    const limit = new CallerLimit(previewsPerCallerPerMinute).sharedAs('link-preview');
    const pages = new BriefAnswers<FetchedPage>(pageKeptMs, maxPagesKept);
    router.add('GET', '/api/link-preview', async (request) => {
      const caller = await requireCaller(request, idTokens);
      limit.take(caller.uid);
      const link = linkToCheck(request.query.get('url') ?? '');
      return pages.answer(link.href, () => fetcher.fetch(link));
    });
  },
};
