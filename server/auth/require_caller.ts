import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import { HttpError } from '../http/http_error';
import type { RouteRequest } from '../http/route_request';
import type { IdTokenClaims, IdTokens } from './id_tokens';

/** The verified caller of a request's bearer ID token; a 401 for a missing, forged or expired one. */
export async function requireCaller(request: RouteRequest, idTokens: IdTokens): Promise<IdTokenClaims> {
  try {
    return await idTokens.verify(request.bearerToken);
  } catch (error) {
    // A session that could not be looked up (the database away) has not ended: the call may come again.
    if (error instanceof DocumentDatabaseError && error.code === 'unavailable') throw error;
    throw HttpError.unauthenticated(error instanceof Error ? error.message : undefined);
  }
}
