// npm test: installs what is missing, then type-checks, lints, checks the import directions and the structural rules, runs the unit and component tests,
// builds the app and runs the browser tests. Any failure makes the run fail.
import {
  bin,
  ensureChromium,
  ensureDependencies,
  ensureNatsServer,
  ensurePostgres,
  run,
} from './bootstrap.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
const natsServer = await ensureNatsServer();
await ensurePostgres();

const results = [];
async function step(name, command, args, options) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args, options);
  results.push({ name, ok: code === 0 });
  return code === 0;
}

await step('type check', bin('tsc'), ['--noEmit']);
await step('lint', bin('biome'), ['check', '.']);
await step('import directions and cycles', bin('depcruise'), [
  'src',
  'server',
  'e2e',
  'bench',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err',
]);
await step('structural rules', process.execPath, ['scripts/check_structure.mjs']);
await step('unit and component tests', bin('vitest'), ['run'], {
  env: { ...process.env, NATS_SERVER_PATH: natsServer },
});
if (await step('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  await step('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}

console.log('\nSummary');
for (const result of results) console.log(`  ${result.ok ? 'ok    ' : 'FAILED'} ${result.name}`);
const failed = results.filter((result) => !result.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
