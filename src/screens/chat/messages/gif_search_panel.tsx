/*
 * Lets a member search animated images and pick one. `pickGif` pushes the panel as an overlay page
 * and gives back a promise; the panel runs `searchGifs` after each change of the query or press of
 * Retry, and shows one of its states. Picking an image closes the route with it, while Cancel
 * closes the route with nothing, and that settles the promise.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Config } from '../../../base/config/config';
import { isJsonMap } from '../../../base/json_readers';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { ProgressSpinner } from '../../../ui/progress_spinner';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { ApiService } from '../../../wirlo_core/device/api_service';

/** One animated image found: `url` is the full-size rendition that a message carries. */
export interface GifResult {
  id: string;
  title: string;
  url: string;
  previewUrl: string;
}

export const gifSearchErrorText = 'The image search is not available now.';
export const gifNoResultsText = 'No results';
/**
 * Typing "go" quickly starts one search: the second letter clears the timer of the first before
 * its 300 ms are over.
 */
const searchDelayMs = 300;

/** Searches animated images through the backend, which keeps any provider key to itself. */
export async function searchGifs(query: string): Promise<GifResult[]> {
  // The query is trimmed and encoded, so " goal & net " is sent as "goal%20%26%20net" and its "&"
  // cannot start another parameter. An empty query is sent too; the panel does so when it opens.
  const address = `${Config.instance.giphyApiBaseUrl}search?q=${encodeURIComponent(query.trim())}&limit=24`;
  const reply = await new ApiService().getRequest(address);
  if (!reply.status) throw new Error(gifSearchErrorText);
  const body: unknown = JSON.parse(reply.body);
  // A reply of another shape is treated like a failed request, so the panel shows its error
  // instead of an empty result.
  if (!isJsonMap(body) || !Array.isArray(body.results)) throw new Error(gifSearchErrorText);
  // Entries that are not objects are dropped, and missing fields become empty strings. A missing
  // preview falls back to the full-size address; an empty one does not, since `??` replaces only
  // null and undefined.
  return body.results.filter(isJsonMap).map((entry) => ({
    id: String(entry.id ?? ''),
    title: String(entry.title ?? ''),
    url: String(entry.url ?? ''),
    previewUrl: String(entry.previewUrl ?? entry.url ?? ''),
  }));
}

/**
 * One tagged value instead of separate flags, so results and an error can never be held together.
 */
type SearchState = { kind: 'loading' } | { kind: 'results'; results: GifResult[] } | { kind: 'error' };

/** The search page: a field, then the results, "No results" or the error with a retry. */
export function GifSearchPanel({
  onPick,
  onClose,
  search = searchGifs,
}: {
  onPick: (gif: GifResult) => void;
  onClose: () => void;
  /**
   * The search effect depends on this function's identity: a caller that passes a new function on
   * every render restarts the search each time.
   */
  search?: (query: string) => Promise<GifResult[]>;
}) {
  const [query, setQuery] = useState('');
  const [state, setState] = useState<SearchState>({ kind: 'loading' });
  // Counts the presses of Retry. Its value matters only as an effect dependency, which lets the
  // same query run again, and as the sign that this is no longer the first search.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Clearing the timer cannot stop a request already sent. This flag makes a late reply to an
    // older query, or one arriving after the panel is closed, be ignored rather than replace newer
    // results.
    let current = true;
    setState({ kind: 'loading' });
    // The opening search runs without delay. Everything later waits 300 ms, including a retry with
    // an empty field, because `attempt` is then above 0.
    const timer = setTimeout(
      () => {
        search(query).then(
          (results) => current && setState({ kind: 'results', results }),
          () => current && setState({ kind: 'error' }),
        );
      },
      attempt === 0 && query === '' ? 0 : searchDelayMs,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, attempt, search]);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <div style={{ margin: '40px auto' }}>
        <ProgressSpinner strokeWidth={2} />
      </div>
    );
  } else if (state.kind === 'error') {
    body = (
      <div role="alert" style={{ textAlign: 'center', marginTop: 40, color: textColor }}>
        <p>{gifSearchErrorText}</p>
        <button type="button" onClick={() => setAttempt((n) => n + 1)} style={{ padding: '8px 20px' }}>
          Retry
        </button>
      </div>
    );
  } else if (state.results.length === 0) {
    body = <p style={{ textAlign: 'center', marginTop: 40, color: textColor }}>{gifNoResultsText}</p>;
  } else {
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, overflowY: 'auto' }}>
        {state.results.map((gif) => (
          <button
            key={gif.id}
            type="button"
            data-testid="gif-result"
            aria-label={gif.title || 'Animated image'}
            onClick={() => onPick(gif)}
            style={{ padding: 0, border: 'none', background: 'none', aspectRatio: '1', cursor: 'pointer' }}
          >
            <img src={gif.previewUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="gif-search"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 12,
        boxSizing: 'border-box',
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
      }}
    >
      <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
        <input
          aria-label="Search animated images"
          placeholder="Search animated images"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{
            flex: 1,
            padding: '10px 12px',
            borderRadius: 20,
            border: '1px solid #9e9e9e',
            fontSize: 15,
          }}
        />
        <button
          type="button"
          onClick={onClose}
          style={{ border: 'none', background: 'none', color: textColor, fontSize: 15, cursor: 'pointer' }}
        >
          Cancel
        </button>
      </div>
      {body}
    </div>
  );
}

/** Opens the search as a page; resolves with the chosen image, or none when the member cancelled. */
export function pickGif(): Promise<GifResult | undefined> {
  // `close(gif)` resolves the promise with the image and `close()` with undefined, so callers must
  // check for a value before sending.
  return OverlayHostModel.instance.push<GifResult>({
    kind: 'page',
    builder: (route) => <GifSearchPanel onPick={(gif) => route.close(gif)} onClose={() => route.close()} />,
  });
}
