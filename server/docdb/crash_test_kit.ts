import { startBackend } from '../backend';
import { clusterService } from '../cluster/cluster_service';
import { footballService } from '../football/football_service';
import { healthService } from '../health/health_service';
import { matchDayAssistantService } from '../match_day_assistant/match_day_assistant_service';
import { services } from '../services';
import { loadSettings, SettingsError } from '../settings';
import { socketService } from '../socket/socket_service';
import { createDocdbService } from './docdb_service';
import { anyShape, openRules } from './docdb_test_kit';
import { unlimitedWriteBudgets } from './write_rate_limiter';

/**
 * The crash test's child, printing its address: `/healthz`, the socket and the database on the real storage (beside
 * other processes with NATS_URL, the match-day assistant under its lease too), or with
 * CRASH_TEST_SERVICES=all every service of the backend (the functions included); the database alone takes
 * writes as fast as the store lets them, so no write budget holds them back.
 */
const backend = await startBackend(
  loadSettings(),
  process.env.CRASH_TEST_SERVICES === 'all'
    ? services
    : [
        healthService,
        clusterService,
        socketService,
        createDocdbService(openRules, unlimitedWriteBudgets, anyShape),
        ...(process.env.NATS_URL ? [footballService, matchDayAssistantService] : []),
      ],
).catch((error) => {
  // A refused start says why in one line, as the backend's own entry does.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
console.log(`listening ${backend.url}`);
