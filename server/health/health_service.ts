import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { BackendService } from '../backend_service';
import { Reply } from '../http/reply';
import { readinessProbePath } from './readiness_probe_path';

/**
 * `/healthz`: whether this process serves, its database answering (a proxy or supervisor takes it out
 * of rotation with a 503 while the database is away, and back once it returns). `/healthz/live`: whether
 * the process runs at all, apart from its database, so a supervisor does not restart a process that is
 * only waiting for the database.
 */
export const healthService: BackendService = {
  name: 'health',
  start({ router, shared }) {
    router.add('GET', '/healthz/live', () => ({ status: 'ok' }));
    router.add('GET', '/healthz', async () => {
      try {
        await shared.database?.doc(readinessProbePath).get();
        return { status: 'ok' };
      } catch (error) {
        if (!(error instanceof DocumentDatabaseError) || error.code !== 'unavailable') throw error;
        return Reply.json({ status: 'unavailable', message: error.message }, 503);
      }
    });
  },
};
