import type { BackendService } from '../backend_service';
import { Reply } from '../http/reply';

/**
 * Dynamic links: GET /link?type=register&groupId=…&registrationCode=… opens the app with the same query,
 * which the app reads as the link that started it. The redirect never leaves the app's own origin.
 */
export const linksService: BackendService = {
  name: 'links',
  start({ router }) {
    router.add('GET', '/link', (request) => {
      const query = request.query.toString();
      return Reply.redirect(query === '' ? '/' : `/?${query}`);
    });
  },
};
