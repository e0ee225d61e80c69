import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { BriefAnswers } from '../http/brief_answers';
import { CallerLimit } from '../http/caller_limit';
import { HttpError } from '../http/http_error';
import type { Place } from './built_in_places';
import { placeDetails, readPlaceQuery, searchBuiltInPlaces, searchProviderPlaces } from './place_search';

/** Searches and look-ups one caller may make per minute: a typed search asks as the text settles. */
const requestsPerCallerPerMinute = 60;
const answerKeptMs = 60_000;

/**
 * Place search for signed-in callers: GET /api/places/search?q= → { results } and
 * GET /api/places/details/{placeId} → { place }. With PLACES_API_KEY and PLACES_API_BASE_URL it forwards to
 * the provider (the key never leaves the backend); without, it answers from venues around the demo club.
 * Both routes share one limit per caller; each answer is kept for a minute for everyone who asks.
 */
export const placesService: BackendService = {
  name: 'places',
  start({ router, idTokens, settings }) {
    const { placesApiKey, placesApiBaseUrl } = settings;
    const provider =
      placesApiKey && placesApiBaseUrl ? { key: placesApiKey, baseUrl: placesApiBaseUrl } : null;
    const limit = new CallerLimit(requestsPerCallerPerMinute).sharedAs('places');
    const searches = new BriefAnswers<Place[]>(answerKeptMs);
    const details = new BriefAnswers<Place>(answerKeptMs);
    router.add('GET', '/api/places/search', async (request) => {
      limit.take((await requireCaller(request, idTokens)).uid);
      const text = readPlaceQuery(request.query);
      const results = await searches.answer(text, async () =>
        provider && text ? searchProviderPlaces(text, provider) : searchBuiltInPlaces(text),
      );
      return { results };
    });
    router.add('GET', '/api/places/details/:placeId', async (request) => {
      limit.take((await requireCaller(request, idTokens)).uid);
      const placeId = request.params.placeId.trim();
      if (placeId === '' || placeId.length > 300) throw HttpError.badRequest('"placeId" is not a place id.');
      return { place: await details.answer(placeId, () => placeDetails(placeId, provider)) };
    });
  },
};
