import { requireCaller } from '../auth/require_caller';
import type { BackendService } from '../backend_service';
import { CallerLimit } from '../http/caller_limit';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import { placeholderPng } from '../media/placeholder_png';
import type { FootballAnswer } from './demo_football_data';
import { FootballGateway } from './football_gateway';
import { parseFootballRequest } from './football_request';

/** Requests one member may make per minute: a first open takes about ten, the live refresh one a minute. */
const requestsPerMemberPerMinute = 120;
const answerCacheMs = 15_000;

/** The body of each kept answer, written once for all who ask while it is kept (a fixture is some 30 kB). */
const bodies = new WeakMap<FootballAnswer, Buffer>();

function bodyOf(answer: FootballAnswer): Buffer {
  let body = bodies.get(answer);
  if (!body) {
    const { response, paging } = answer;
    body = Buffer.from(JSON.stringify({ errors: [], results: response.length, paging, response }));
    bodies.set(answer, body);
  }
  return body;
}

/**
 * The football data: GET /api/football/{path}?{query} for the signed-in members, the contract's paths
 * only, limited per member, answered from the provider when FOOTBALL_API_BASE_URL and FOOTBALL_API_KEY
 * are set (the key stays here) and from the demo league otherwise; GET /media/football/players/{id}.png,
 * a generated picture per player.
 */
export const footballService: BackendService = {
  name: 'football',
  start({ router, settings, idTokens, shared }) {
    const upstream =
      settings.footballApiBaseUrl && settings.footballApiKey
        ? { baseUrl: settings.footballApiBaseUrl, key: settings.footballApiKey }
        : null;
    const gateway = new FootballGateway({
      upstream,
      cacheMs: answerCacheMs,
      demoLeague: { picksMatchMinute: settings.demoPicksMatchMinute },
    });
    shared.football = gateway;
    const limit = new CallerLimit(requestsPerMemberPerMinute * settings.functionLimitScale).sharedAs(
      'football',
    );

    router.add('GET', '/api/football/*', async (request) => {
      const caller = await requireCaller(request, idTokens);
      limit.take(caller.uid);
      const footballRequest = parseFootballRequest(request.params['*'], request.query);
      const host = request.headers.host ?? '';
      const mediaBase = /^[A-Za-z0-9.:[\]-]{1,100}$/.test(host)
        ? `http://${host}/media/`
        : `http://${settings.host}:${settings.port}/media/`;
      const answer = await gateway.answer(footballRequest, mediaBase);
      return Reply.bytes(bodyOf(answer), 'application/json; charset=utf-8', {
        'cache-control': 'private, no-store',
      });
    });

    const pictures = new Map<string, Buffer>();
    router.add('GET', '/media/football/players/:file', (request) => {
      const id = /^(\d{1,12})\.png$/.exec(request.params.file)?.[1];
      if (!id) throw HttpError.notFound(`There is no player picture at ${request.path}.`);
      let png = pictures.get(id);
      if (!png) {
        png = placeholderPng(`player ${id}`, 64);
        if (pictures.size < 2000) pictures.set(id, png);
      }
      return Reply.bytes(png, 'image/png', { 'cache-control': 'public, max-age=86400' });
    });
  },
};
