// npm run e2e: the browser tests alone, against the app built last (`npm run build`).
import { bin, ensureChromium, ensureDependencies, run } from './bootstrap.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
const code = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(code);
