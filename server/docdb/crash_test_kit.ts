import { startBackend } from '../backend';
import { loadSettings } from '../settings';
import { socketService } from '../socket/socket_service';
import { createDocdbService } from './docdb_service';
import { openRules } from './docdb_test_kit';

/** The crash test's child: the socket and the database on the real storage, printing its address. */
const backend = await startBackend(loadSettings(), [socketService, createDocdbService(openRules)]);
console.log(`listening ${backend.url}`);
