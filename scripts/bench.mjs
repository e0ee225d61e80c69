// npm run bench: runs every bench/*.bench.ts (or those named) and prints their figures.
import fs from 'node:fs';
import path from 'node:path';
import { ensureDependencies, root, run } from './bootstrap.mjs';

await ensureDependencies();
const named = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(root, 'bench'))
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => named.length === 0 || named.some((name) => file.includes(name)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n## ${file}`);
  if ((await run(process.execPath, ['--import', 'tsx', path.join('bench', file)])) !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
