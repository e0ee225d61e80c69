import { requireCaller } from '../../auth/require_caller';
import type { BackendService } from '../../backend_service';
import { BriefAnswers } from '../../http/brief_answers';
import { CallerLimit } from '../../http/caller_limit';
import { HttpError } from '../../http/http_error';
import { Reply } from '../../http/reply';
import { builtInGifs } from './built_in_gifs';
import { type GifResult, readGifQuery, searchBuiltIn, searchProvider } from './gif_search';

const mediaBase = '/api/gifs/media';
/** Searches one caller may make per minute: the picker searches as the text settles, then pages. */
const searchesPerCallerPerMinute = 60;
const answerKeptMs = 60_000;

/**
 * Animated-image search for signed-in callers: GET /api/gifs/search?q=&limit=&offset= → { results }.
 * With GIF_API_KEY and GIF_API_BASE_URL it asks the provider (the key never leaves the backend); without,
 * it searches the built-in collection, whose pictures it serves at /api/gifs/media/{id}.svg. Searches are
 * limited per caller, and each search's answer is kept for a minute for everyone who asks.
 */
export const gifService: BackendService = {
  name: 'gifs',
  start({ router, idTokens, settings }) {
    const { gifApiKey, gifApiBaseUrl } = settings;
    const provider = gifApiKey && gifApiBaseUrl ? { key: gifApiKey, baseUrl: gifApiBaseUrl } : null;
    const limit = new CallerLimit(searchesPerCallerPerMinute).sharedAs('gifs');
    const answers = new BriefAnswers<GifResult[]>(answerKeptMs);
    router.add('GET', '/api/gifs/search', async (request) => {
      limit.take((await requireCaller(request, idTokens)).uid);
      const query = readGifQuery(request.query);
      const key = JSON.stringify([query.text, query.limit, query.offset]);
      const results = await answers.answer(key, async () =>
        provider ? searchProvider(query, provider) : searchBuiltIn(query, mediaBase),
      );
      return { results };
    });
    router.add('GET', `${mediaBase}/:name`, (request) => {
      const gif = builtInGifs.find((entry) => `${entry.id}.svg` === request.params.name);
      if (!gif) throw HttpError.notFound('There is no such picture.');
      return Reply.bytes(Buffer.from(gif.svg), 'image/svg+xml', {
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      });
    });
  },
};
