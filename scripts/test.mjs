// npm test: installs what is missing, then type-checks, lints, checks the import directions and the structural rules, runs the unit and component tests,
// builds the app and runs the browser tests. Any failure makes the run fail.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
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

/** Runs a command as `run` does, passing its output through and keeping it: the exit code and the output. */
function runKeepingOutput(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], ...options });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk) && process.stdout.write(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk) && process.stderr.write(chunk));
    child.on('error', (error) =>
      resolve({ code: 127, output: `Could not run ${command}: ${error.message}` }),
    );
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

/**
 * A Vitest step that also writes a JSON report, so its failures, and the tests that passed only when tried
 * again, are named after the summary. A run that failed with no test failed (an error outside any test, which
 * the report leaves out) has the head of its errors named there instead.
 */
async function testStep(name, args, env) {
  console.log(`\n▶ ${name}`);
  const report = path.join(tmpdir(), `vitest-${process.pid}-${results.length}.json`);
  const reporting = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  const { code, output } = await runKeepingOutput(bin('vitest'), [...args, ...reporting], {
    env: { ...process.env, ...env },
  });
  const outcomes = outcomesIn(report);
  rmSync(report, { force: true });
  if (code !== 0 && !outcomes.failures?.length) outcomes.failures = [errorsOutsideTests(output)];
  results.push({ name, ok: code === 0, ...outcomes });
}

/** The first lines of Vitest's errors outside tests, or the end of its output when it printed none. */
function errorsOutsideTests(output) {
  const lines = stripVTControlCharacters(output).split('\n');
  const start = lines.findIndex((line) => /Unhandled (Errors?|Rejection)|Error: \[vitest/.test(line));
  const shown = start >= 0 ? lines.slice(start, start + 25) : lines.slice(-25);
  return `no test failed; the run printed:\n${shown.map((line) => `           ${line}`).join('\n')}`;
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
// The attack tests time another member's answers while an attacker loads the backend: they run after the
// others, one file at a time, so the suite's own load does not fall into their windows.
const attackTests = '_attacks.test.ts';
await testStep('unit and component tests', ['run', '--exclude', `**/*${attackTests}`], {
  NATS_SERVER_PATH: natsServer,
});
await testStep('attack tests', ['run', '--project', 'logic', '--no-file-parallelism', attackTests], {
  NATS_SERVER_PATH: natsServer,
});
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
