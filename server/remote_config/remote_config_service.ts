/*
 * Serves a JSON file of settings as text values over one GET route. Starting creates the file if
 * it is absent and registers the route; a request then parses the file, checks its shape and
 * converts its values, keeping nothing in memory between requests.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BackendService } from '../backend_service';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import { storageObjectsPath } from '../storage/storage_service';
import { remoteConfigDefaults } from './remote_config_defaults';

/**
 * Remote configuration: GET /api/remote-config → { values } from DATA_DIR/remote-config.json, which the
 * first start creates from the defaults and the operators edit (read afresh on every fetch).
 */
export const remoteConfigService: BackendService = {
  name: 'remote-config',
  start({ router, settings }) {
    const file = path.join(settings.dataDir, 'remote-config.json');
    if (!fs.existsSync(file)) fs.writeFileSync(file, `${JSON.stringify(remoteConfigDefaults(), null, 2)}\n`);

    router.add('GET', '/api/remote-config', (request) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
      } catch (error) {
        console.error(`${file} cannot be read as JSON:`, error instanceof Error ? error.message : error);
        throw new HttpError(
          503,
          'unavailable',
          'The remote configuration file is not valid JSON; see the backend log.',
        );
      }
      // Valid JSON can still be null, a number or a list. typeof gives 'object' for null and for
      // arrays too, so both need a test of their own.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new HttpError(503, 'unavailable', 'The remote configuration file must hold one JSON object.');
      }
      // The Host header is the address the client itself used, so the links built from it lead
      // back the same way; the configured host and port fill in when it is absent.
      const storageBase = `http://${request.headers.host ?? `${settings.host}:${settings.port}`}${storageObjectsPath}`;
      // Values that are not text become JSON text first, so 39 gives "39". The placeholder is
      // replaced afterwards and is therefore also found inside nested values.
      const values = Object.fromEntries(
        Object.entries(parsed).map(([key, value]) => [
          key,
          (typeof value === 'string' ? value : JSON.stringify(value)).replaceAll(
            '{storageBaseUrl}',
            storageBase,
          ),
        ]),
      );
      return Reply.json({ values }, 200, { 'cache-control': 'no-store' });
    });
  },
};
