import { HttpError } from '../../http/http_error';
import { searchBuiltInGifs } from './built_in_gifs';
import { pictureAddress } from './picture_address';

/** One search result as the app shows it: a small preview and the full-size address a message sends. */
export interface GifResult {
  id: string;
  title: string;
  url: string;
  previewUrl: string;
  width: number;
  height: number;
}

export interface GifQuery {
  text: string;
  limit: number;
  offset: number;
}

export interface GifProvider {
  key: string;
  baseUrl: string;
}

const maxQueryLength = 100;

function whole(raw: string | null, name: string, fallback: number, min: number, max: number): number {
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw HttpError.badRequest(`"${name}" must be a whole number from ${min} to ${max}.`);
  return value;
}

/** The search asked for in `q`, `limit` (1 to 50, 24) and `offset`. */
export function readGifQuery(query: URLSearchParams): GifQuery {
  const text = (query.get('q') ?? '').trim();
  if (text.length > maxQueryLength)
    throw HttpError.badRequest(`Search for at most ${maxQueryLength} characters.`);
  return {
    text,
    limit: whole(query.get('limit'), 'limit', 24, 1, 50),
    offset: whole(query.get('offset'), 'offset', 0, 0, 4999),
  };
}

/** The built-in collection, its pictures served by this backend at `mediaBase`/{id}.svg. */
export function searchBuiltIn(query: GifQuery, mediaBase: string): GifResult[] {
  return searchBuiltInGifs(query.text)
    .slice(query.offset, query.offset + query.limit)
    .map((gif) => {
      const url = `${mediaBase}/${gif.id}.svg`;
      return { id: gif.id, title: gif.title, url, previewUrl: url, width: 200, height: 200 };
    });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const size = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.round(number) : 0;
};
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * Forwards the search to the provider (an API of the common "search?api_key=&q=" form) with the key, which
 * stays here: the answer names only the pictures, each at an https address without the key.
 */
export async function searchProvider(query: GifQuery, provider: GifProvider): Promise<GifResult[]> {
  const url = new URL(`${provider.baseUrl.replace(/\/+$/, '')}/${query.text ? 'search' : 'trending'}`);
  url.search = new URLSearchParams({
    api_key: provider.key,
    q: query.text,
    limit: String(query.limit),
    offset: String(query.offset),
    rating: 'g',
  }).toString();
  let body: unknown;
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(5000) });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    body = await answer.json();
  } catch {
    throw new HttpError(502, 'unavailable', 'The image search is not available now.');
  }
  const data = field(body, 'data');
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const images = field(entry, 'images');
    const original = field(images, 'original');
    const full = pictureAddress(field(original, 'url'), provider.key);
    if (full === null) return [];
    return [
      {
        id: text(field(entry, 'id')),
        title: text(field(entry, 'title')),
        url: full,
        previewUrl: pictureAddress(field(field(images, 'fixed_width_small'), 'url'), provider.key) ?? full,
        width: size(field(original, 'width')),
        height: size(field(original, 'height')),
      },
    ];
  });
}
