import type { BackendService } from '../backend_service';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import { placeholderPng } from './placeholder_png';

/**
 * Football media: GET /media/football/teams/{id}.png, a club's badge. Until a provider's media is
 * configured each id gets a generated badge of its own colour, so a picture address never answers with
 * an error or a page.
 */
export const mediaService: BackendService = {
  name: 'media',
  start({ router }) {
    const cache = new Map<string, Buffer>();
    router.add('GET', '/media/football/teams/:file', (request) => {
      const id = /^(\d{1,12})\.png$/.exec(request.params.file)?.[1];
      if (!id) throw HttpError.notFound(`There is no team picture at ${request.path}.`);
      let png = cache.get(id);
      if (!png) {
        png = placeholderPng(id);
        if (cache.size < 1000) cache.set(id, png);
      }
      return Reply.bytes(png, 'image/png', { 'cache-control': 'public, max-age=86400' });
    });
  },
};
