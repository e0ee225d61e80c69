import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';
import type { BackendService } from '../backend_service';
import { BusReadiness } from '../cluster/bus_readiness';
import { Reply } from '../http/reply';
import { readinessOf } from './readiness_probe';

/**
 * `/healthz`: whether this process serves, its database answering and, beside other processes, the bus
 * with every bucket and stream it needs there (a proxy or supervisor takes it out of rotation with a 503
 * while one is away or broken, and back once it works again). `/healthz/live`: whether the process runs
 * at all, so a supervisor does not restart a process that is only waiting for what it depends on. The
 * database is asked by one probe a second, however often these are asked.
 */
export const healthService: BackendService = {
  name: 'health',
  start({ router, shared }) {
    router.add('GET', '/healthz/live', () => ({ status: 'ok' }));
    router.add('GET', '/healthz', async () => {
      const busProblem = shared.nats ? BusReadiness.of(shared.nats).problem() : undefined;
      if (busProblem) return Reply.json({ status: 'unavailable', message: busProblem }, 503);
      try {
        if (shared.database) await readinessOf(shared.database).ready();
        return { status: 'ok' };
      } catch (error) {
        if (!(error instanceof DocumentDatabaseError) || error.code !== 'unavailable') throw error;
        return Reply.json({ status: 'unavailable', message: error.message }, 503);
      }
    });
  },
};
