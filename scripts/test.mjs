// npm test: installs what is missing, then type-checks, lints, checks the import directions and the structural rules, runs the unit and component tests,
// builds the app and runs the browser tests. Any failure makes the run fail.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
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

/**
 * A Vitest step that also writes a JSON report, so its failures, and the tests that passed only when tried
 * again, are named after the summary.
 */
async function testStep(name, args, env) {
  const report = path.join(tmpdir(), `vitest-${process.pid}-${results.length}.json`);
  const reporting = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  await step(name, bin('vitest'), [...args, ...reporting], { env: { ...process.env, ...env } });
  Object.assign(results.at(-1), outcomesIn(report));
  rmSync(report, { force: true });
}

/** The failed tests of a JSON report, and those that passed after failing, as "file › test: first error line". */
function outcomesIn(report) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    return {};
  }
  const failures = [];
  const retried = [];
  for (const file of parsed.testResults) {
    const where = path.relative(process.cwd(), file.name);
    const named = (test) => `${where} › ${test.fullName}: ${firstLine(test.failureMessages.join('\n'))}`;
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    if (failed.length === 0 && file.status === 'failed')
      failures.push(`${where}: ${firstLine(file.message)}`);
    failures.push(...failed.map(named));
    retried.push(
      ...file.assertionResults
        .filter((test) => test.status === 'passed' && test.failureMessages.length > 0)
        .map(named),
    );
  }
  return { failures, retried };
}

const firstLine = (text = '') => text.trim().split('\n')[0].slice(0, 300);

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
await testStep('unit and component tests', ['run'], { NATS_SERVER_PATH: natsServer });
if (await step('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  await testStep('browser tests', ['run', '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
}

console.log('\nSummary');
for (const result of results) {
  console.log(`  ${result.ok ? 'ok    ' : 'FAILED'} ${result.name}`);
  for (const failure of result.failures ?? []) console.log(`         ${failure}`);
  for (const retried of result.retried ?? []) console.log(`         passed when tried again: ${retried}`);
}
const failed = results.filter((result) => !result.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
