import type { BackendService } from '../backend_service';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import { demoClubBadge } from './demo_club_badge';
import { placeholderPng } from './placeholder_png';

/** The badge folders, by what the app's addresses call them, with the word its 404 names. */
const kinds = { teams: 'team', leagues: 'league' } as const;

const cacheControl = { 'cache-control': 'public, max-age=86400' };

/**
 * Football media: GET /media/football/teams/{id}.png, a club's badge, and /media/football/leagues/{id}.png,
 * a league's. Until a provider's media is configured each id gets a generated badge of its own colour, so a
 * picture address never answers with an error or a page; while the demo league stands in for the provider,
 * its clubs' badges are SVG pictures of their initials in their colours, under the same addresses.
 */
export const mediaService: BackendService = {
  name: 'media',
  start({ router, settings }) {
    const demoLeague = !(settings.footballApiBaseUrl && settings.footballApiKey);
    const cache = new Map<string, Buffer>();
    for (const [folder, kind] of Object.entries(kinds)) {
      router.add('GET', `/media/football/${folder}/:file`, (request) => {
        const id = /^(\d{1,12})\.png$/.exec(request.params.file)?.[1];
        if (!id) throw HttpError.notFound(`There is no ${kind} picture at ${request.path}.`);
        const badge = demoLeague && kind === 'team' ? demoClubBadge(Number(id)) : null;
        if (badge) return Reply.bytes(Buffer.from(badge), 'image/svg+xml', cacheControl);
        // Teams keep the bare id as their colour key, so their badges stay as they were.
        const key = kind === 'team' ? id : `${kind} ${id}`;
        let png = cache.get(key);
        if (!png) {
          png = placeholderPng(key);
          if (cache.size < 1000) cache.set(key, png);
        }
        return Reply.bytes(png, 'image/png', cacheControl);
      });
    }
  },
};
