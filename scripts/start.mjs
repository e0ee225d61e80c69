// npm start: install what is missing, build the app, run the backend that serves it.
import { bin, ensureDependencies, run } from './bootstrap.mjs';

await ensureDependencies();
if ((await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) {
  console.error('The app did not build; see the messages above.');
  process.exit(1);
}
const code = await run(process.execPath, ['--import', 'tsx', 'server/main.ts']);
process.exit(code);
