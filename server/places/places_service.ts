import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { HttpError } from '../http/http_error';
import { placeDetails, readPlaceQuery, searchBuiltInPlaces, searchProviderPlaces } from './place_search';

/**
 * Place search for signed-in callers: GET /api/places/search?q= → { results } and
 * GET /api/places/details/{placeId} → { place }. With PLACES_API_KEY and PLACES_API_BASE_URL it forwards to
 * the provider (the key never leaves the backend); without, it answers from venues around the demo club.
 */
export const placesService: BackendService = {
  name: 'places',
  start({ router, idTokens, settings }) {
    const { placesApiKey, placesApiBaseUrl } = settings;
    const provider =
      placesApiKey && placesApiBaseUrl ? { key: placesApiKey, baseUrl: placesApiBaseUrl } : null;
    router.add('GET', '/api/places/search', async (request) => {
      await requireCaller(request, idTokens);
      const text = readPlaceQuery(request.query);
      return {
        results: provider && text ? await searchProviderPlaces(text, provider) : searchBuiltInPlaces(text),
      };
    });
    router.add('GET', '/api/places/details/:placeId', async (request) => {
      await requireCaller(request, idTokens);
      const placeId = request.params.placeId.trim();
      if (placeId === '' || placeId.length > 300) throw HttpError.badRequest('"placeId" is not a place id.');
      return { place: await placeDetails(placeId, provider) };
    });
  },
};
