import { HttpError } from '../http/http_error';
import { builtInPlaces, type Place } from './built_in_places';

export interface PlacesProvider {
  key: string;
  baseUrl: string;
}

const maxQueryLength = 100;
const maxResults = 10;

/** The search text of `q`: trimmed, at most 100 characters. */
export function readPlaceQuery(query: URLSearchParams): string {
  const text = (query.get('q') ?? '').trim();
  if (text.length > maxQueryLength)
    throw HttpError.badRequest(`Search for at most ${maxQueryLength} characters.`);
  return text;
}

/** Built-in venues whose name or address holds every word of the text (all of them for no text). */
export function searchBuiltInPlaces(text: string): Place[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  return builtInPlaces
    .filter((place) => words.every((word) => `${place.name} ${place.address}`.toLowerCase().includes(word)))
    .slice(0, maxResults);
}

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** One provider result (place_id, name, formatted_address, geometry.location) as a `Place`; null when incomplete. */
function providerPlace(value: unknown): Place | null {
  const location = field(field(value, 'geometry'), 'location');
  const latitude = Number(field(location, 'lat'));
  const longitude = Number(field(location, 'lng'));
  const placeId = field(value, 'place_id');
  if (typeof placeId !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const text = (key: string) => (typeof field(value, key) === 'string' ? (field(value, key) as string) : '');
  return { placeId, name: text('name'), address: text('formatted_address'), latitude, longitude };
}

async function askProvider(
  provider: PlacesProvider,
  path: string,
  params: Record<string, string>,
): Promise<unknown> {
  const url = new URL(`${provider.baseUrl.replace(/\/+$/, '')}/${path}`);
  url.search = new URLSearchParams({ ...params, key: provider.key }).toString();
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(5000) });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return await answer.json();
  } catch {
    // The provider's own text may echo the address with the key: the caller learns only that it failed.
    throw new HttpError(502, 'unavailable', 'The place search is not available right now.');
  }
}

/** A text search at the provider ("textsearch/json"); the key stays on the backend. */
export async function searchProviderPlaces(text: string, provider: PlacesProvider): Promise<Place[]> {
  const body = await askProvider(provider, 'textsearch/json', { query: text });
  const results = field(body, 'results');
  return (Array.isArray(results) ? results : [])
    .map(providerPlace)
    .filter((place): place is Place => place !== null)
    .slice(0, maxResults);
}

/** One place by id: the provider's "details/json", or a built-in venue. */
export async function placeDetails(placeId: string, provider: PlacesProvider | null): Promise<Place> {
  if (!provider) {
    const place = builtInPlaces.find((candidate) => candidate.placeId === placeId);
    if (!place) throw HttpError.notFound('There is no such place.');
    return place;
  }
  const body = await askProvider(provider, 'details/json', {
    place_id: placeId,
    fields: 'place_id,name,formatted_address,geometry',
  });
  const place = providerPlace(field(body, 'result'));
  if (!place) throw HttpError.notFound('There is no such place.');
  return place;
}
