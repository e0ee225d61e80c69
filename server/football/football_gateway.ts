import { BriefAnswers } from '../http/brief_answers';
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

const upstreamTimeoutMs = 10_000;

/**
 * Answers the contract's requests from the provider or from the demo league, each answer kept for a
 * short time so that many members asking the same thing cost one computation (or one upstream call).
 * A request under way is shared too.
 */
export class FootballGateway {
  private readonly answers: BriefAnswers<FootballAnswer>;
  private readonly now: () => number;
  private readonly fetcher: typeof fetch;
  /** The provider, or the demo league anchored at the gateway's start (its live match kicked off just before). */
  private readonly source: { upstream: { baseUrl: string; key: string } } | { league: DemoLeague };

  constructor(private readonly options: FootballGatewayOptions) {
    this.now = options.now ?? Date.now;
    this.answers = new BriefAnswers(options.cacheMs, 2000, this.now);
    this.fetcher = options.fetcher ?? fetch;
    this.source = options.upstream
      ? { upstream: options.upstream }
      : { league: new DemoLeague(Math.floor(this.now() / 1000), options.demoLeague) };
  }

  get forwarding(): boolean {
    return this.options.upstream !== null;
  }

  /** How many answers were computed or fetched (not served from the cache). */
  get computed(): number {
    return this.answers.computed;
  }

  answer(request: FootballRequest, mediaBase: string): Promise<FootballAnswer> {
    const address = footballRequestAddress(request);
    const key = this.forwarding ? address : `${mediaBase} ${address}`;
    return this.answers.answer(key, () => this.compute(request, address, mediaBase));
  }

  private async compute(
    request: FootballRequest,
    address: string,
    mediaBase: string,
  ): Promise<FootballAnswer> {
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
