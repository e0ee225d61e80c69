import type { BackendService } from './backend_service';
import { gifService } from './chat/gifs/gif_service';
import { linkPreviewService } from './chat/link_preview/link_preview_service';
import { clusterService } from './cluster/cluster_service';
import { docdbService } from './docdb/docdb_service';
import { footballService } from './football/football_service';
import { functionsService } from './functions/functions_service';
import { healthService } from './health/health_service';
import { linkCheckService } from './link_check/link_check_service';
import { linksService } from './links/links_service';
import { matchDayAssistantService } from './match_day_assistant/match_day_assistant_service';
import { mediaService } from './media/media_service';
import { phoneAuthService } from './phone_auth/phone_auth_service';
import { placesService } from './places/places_service';
import { pushService } from './push/push_service';
import { remoteConfigService } from './remote_config/remote_config_service';
import { seedService } from './seed/seed_service';
import { socketService } from './socket/socket_service';
import { storageService } from './storage/storage_service';
import { telemetryService } from './telemetry/telemetry_service';

/**
 * Every service of the backend, in start order: a service may use what those before it share. The
 * platform services need the socket hub and the database (`shared.socketHub`, `shared.database`) first.
 */
export const services: BackendService[] = [
  healthService,
  clusterService,
  socketService,
  docdbService,
  telemetryService,
  phoneAuthService,
  storageService,
  pushService,
  functionsService,
  remoteConfigService,
  linksService,
  linkCheckService,
  linkPreviewService,
  gifService,
  placesService,
  mediaService,
  footballService,
  seedService,
  matchDayAssistantService,
];
