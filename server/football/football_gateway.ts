import { HttpError } from '../http/http_error';
import { DemoFootballData, type FootballAnswer } from './demo_football_data';
import { DemoLeague, type DemoLeagueOptions } from './demo_league';
import { type FootballRequest, footballRequestAddress } from './football_request';

export interface FootballGatewayOptions {
  /** The provider's base address (ending in "/") and key; without both the demo league answers. */
  upstream: { baseUrl: string; key: string } | null;
  /** How long one answer serves every member, in milliseconds. */
  cacheMs: number;
  /** How the demo league places its matches, when it answers. */
  demoLeague?: DemoLeagueOptions;
  now?: () => number;
  fetcher?: typeof fetch;
}

interface Cached {
  expires: number;
  answer: Promise<FootballAnswer>;
}

const maxCached = 2000;
const upstreamTimeoutMs = 10_000;

/**
 * Answers the contract's requests from the provider or from the demo league, each answer kept for a
 * short time so that many members asking the same thing cost one computation (or one upstream call).
 * A request under way is shared too.
 */
export class FootballGateway {
  private readonly cache = new Map<string, Cached>();
  private readonly now: () => number;
  private readonly fetcher: typeof fetch;
  /** The provider, or the demo league anchored at the gateway's start (its live match kicked off just before). */
  private readonly source: { upstream: { baseUrl: string; key: string } } | { league: DemoLeague };
  /** How many answers were computed or fetched (not served from the cache). */
  computed = 0;

  constructor(private readonly options: FootballGatewayOptions) {
    this.now = options.now ?? Date.now;
    this.fetcher = options.fetcher ?? fetch;
    this.source = options.upstream
      ? { upstream: options.upstream }
      : { league: new DemoLeague(Math.floor(this.now() / 1000), options.demoLeague) };
  }

  get forwarding(): boolean {
    return this.options.upstream !== null;
  }

  answer(request: FootballRequest, mediaBase: string): Promise<FootballAnswer> {
    const address = footballRequestAddress(request);
    const key = this.forwarding ? address : `${mediaBase} ${address}`;
    const now = this.now();
    const cached = this.cache.get(key);
    if (cached && cached.expires > now) return cached.answer;
    const answer = this.compute(request, address, mediaBase);
    this.remember(key, { expires: now + this.options.cacheMs, answer });
    answer.catch(() => {
      if (this.cache.get(key)?.answer === answer) this.cache.delete(key);
    });
    return answer;
  }

  private remember(key: string, entry: Cached): void {
    this.cache.delete(key);
    if (this.cache.size >= maxCached) {
      const now = this.now();
      for (const [old, value] of this.cache) if (value.expires <= now) this.cache.delete(old);
      if (this.cache.size >= maxCached) this.cache.delete(this.cache.keys().next().value as string);
    }
    this.cache.set(key, entry);
  }

  private async compute(
    request: FootballRequest,
    address: string,
    mediaBase: string,
  ): Promise<FootballAnswer> {
    this.computed++;
    if ('upstream' in this.source) return this.forward(this.source.upstream, address);
    return new DemoFootballData(this.source.league, mediaBase).answer(request, Math.floor(this.now() / 1000));
  }

  /** The provider's answer, reduced to the response and paging: nothing else of it reaches the app. */
  private async forward(
    upstream: { baseUrl: string; key: string },
    address: string,
  ): Promise<FootballAnswer> {
    let body: unknown;
    try {
      const reply = await this.fetcher(`${upstream.baseUrl}${address}`, {
        headers: { 'X-RapidAPI-Key': upstream.key },
        signal: AbortSignal.timeout(upstreamTimeoutMs),
      });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      body = await reply.json();
    } catch (error) {
      console.error('The football-data provider failed:', error instanceof Error ? error.message : error);
      throw new HttpError(
        502,
        'unavailable',
        'The football data is not available right now; try again later.',
      );
    }
    const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (!Array.isArray(record.response)) {
      throw new HttpError(502, 'unavailable', 'The football data came back in a form the app cannot read.');
    }
    const paging = record.paging as { current?: unknown; total?: unknown } | undefined;
    return {
      response: record.response,
      paging: {
        current: Number.isInteger(paging?.current) ? (paging?.current as number) : 1,
        total: Number.isInteger(paging?.total) ? (paging?.total as number) : 1,
      },
    };
  }
}
