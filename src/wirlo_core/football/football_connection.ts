import { Config } from '../../base/config/config';
import type { ApiResult } from '../device/api_service';
import { ApiService } from '../device/api_service';

/** What the football clients send their GETs through. */
export interface FootballTransport {
  getRequest(address: string, headers?: Record<string, string>): Promise<ApiResult>;
}

/** The part of a football-data answer the app reads. */
export interface FootballAnswer {
  response: unknown[];
  /** The number of pages ("paging" → "total"), as the answer gives it. */
  pagingTotal: unknown;
}

/** The GETs on their way, by address: screens and models that ask for the same address at once share one. */
const inFlight = new Map<string, Promise<ApiResult>>();

/**
 * Where the football clients send their requests: the backend's football-data proxy, which signs the
 * caller in from the ID token and holds the provider's key, so the app sends no key header of its own.
 * Tests replace the transport and the base.
 */
export const FootballConnection = {
  transport: new ApiService() as FootballTransport,
  baseUrl: (): string => Config.instance.footballApiBaseUrl,
  /** The header map of every football request: empty, the key being the backend's. */
  headers: (): Record<string, string> => ({}),

  /** The body read as an answer; a body that is not JSON or has no "response" list is an error. */
  read(body: string): FootballAnswer {
    const json: unknown = JSON.parse(body);
    const response =
      json !== null && typeof json === 'object' ? (json as Record<string, unknown>).response : null;
    if (!Array.isArray(response)) throw new TypeError('The football-data answer has no "response" list.');
    const paging = (json as Record<string, unknown>).paging;
    return {
      response,
      pagingTotal:
        paging !== null && typeof paging === 'object' ? (paging as Record<string, unknown>).total : undefined,
    };
  },

  /** The GET of an address, shared with any GET of the same address still on its way. */
  send(address: string): Promise<ApiResult> {
    const url = `${FootballConnection.baseUrl()}${address}`;
    const found = inFlight.get(url);
    if (found) return found;
    const sent = FootballConnection.transport.getRequest(url, FootballConnection.headers());
    inFlight.set(url, sent);
    const settled = () => {
      if (inFlight.get(url) === sent) inFlight.delete(url);
    };
    sent.then(settled, settled);
    return sent;
  },

  /** A GET whose answer must be 200; any other status fails with the answer's message. */
  async get(address: string): Promise<FootballAnswer> {
    const result = await FootballConnection.send(address);
    if (!result.status) throw new Error(`${result.message} (${address})`);
    return FootballConnection.read(result.body);
  },

  /** A GET read whatever the status (the fixture client's way); only the body decides. */
  async getAnyStatus(address: string): Promise<FootballAnswer> {
    const result = await FootballConnection.send(address);
    return FootballConnection.read(result.body);
  },
};
