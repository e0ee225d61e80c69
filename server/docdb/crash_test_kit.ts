import { startBackend } from '../backend';
import { loadSettings } from '../settings';
import { socketService } from '../socket/socket_service';
import { createDocdbService } from './docdb_service';
import { openRules } from './docdb_test_kit';
import { unlimitedWriteBudgets } from './write_rate_limiter';

/**
 * The crash test's child: the socket and the database on the real storage, printing its address; its
 * writers are as fast as the store lets them, so no write budget holds them back.
 */
const backend = await startBackend(loadSettings(), [
  socketService,
  createDocdbService(openRules, unlimitedWriteBudgets),
]);
console.log(`listening ${backend.url}`);
