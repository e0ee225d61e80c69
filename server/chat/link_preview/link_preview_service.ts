import { requireCaller } from '../../auth/require_caller';
import type { BackendService } from '../../backend_service';
import { linkToCheck } from '../../link_check/link_checker';
import { PageFetcher, publicOrAllowed } from './page_fetcher';

/**
 * GET /api/link-preview?url=… → { url, finalUrl, contentType, html }: a public web page fetched for a
 * signed-in caller, whose app reads its preview from the HTML (a browser cannot fetch other sites' pages).
 */
export const linkPreviewService: BackendService = {
  name: 'link-preview',
  start({ router, idTokens, settings }) {
    const fetcher = new PageFetcher({ mayConnect: publicOrAllowed(settings.linkPreviewAllowedHost) });
    router.add('GET', '/api/link-preview', async (request) => {
      await requireCaller(request, idTokens);
      return fetcher.fetch(linkToCheck(request.query.get('url') ?? ''));
    });
  },
};
