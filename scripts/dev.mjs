// npm run dev: Vite's dev server with hot reload, proxying the backend's routes to a running backend.
import { bin, ensureDependencies, run } from './bootstrap.mjs';

await ensureDependencies();
process.exit(await run(bin('vite'), process.argv.slice(2)));
