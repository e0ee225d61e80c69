import { startBackend } from './backend';
import { demoLoginsNotice, loadSettings, SettingsError } from './settings';

// The last guard, not the mend: every dependency's outage is meant to reach its waiting callers as
// `unavailable`. One that slipped past them is logged, and the process keeps serving everyone else.
process.on('unhandledRejection', (reason) => {
  console.error('A failure reached no caller; the backend keeps serving:', reason);
});

async function main(): Promise<void> {
  const settings = loadSettings();
  const backend = await startBackend(settings);
  console.log(`Wirlo is running at ${backend.url}`);
  console.log(`Data folder: ${settings.dataDir}`);
  console.log(demoLoginsNotice(settings));

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down.`);
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
