// Start-up helpers for the project's scripts. Node's built-in modules only: this runs before `npm ci`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command with the terminal attached and resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The project's own binaries, e.g. bin('vite'). */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Installs the dependencies with `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(code);
  }
}

/** The chromium to drive: the CHROMIUM_PATH setting, or chromium / chromium-browser on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs Debian packages with apt-get (the caller runs as root); whether it worked. */
async function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return (
    (await run('apt-get', ['update'], { env })) === 0 &&
    (await run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env })) === 0
  );
}

/**
 * Finds a program the tests need (`find`), installing its Debian packages when it is missing and this runs as
 * root; otherwise `notRoot` says what to do. Exits when the install fails or leaves it missing.
 */
async function ensureDebianProgram({ find, packages, purpose, notRoot }) {
  const found = find();
  if (found) return found;
  if (process.getuid?.() !== 0) return notRoot();
  console.log(`Installing Debian’s ${packages.join(' and ')} for ${purpose}…`);
  if (!(await aptInstall(packages))) {
    console.error(`Installing ${packages[0]} with apt-get failed; see the messages above.`);
    process.exit(1);
  }
  const installed = find();
  if (!installed) {
    console.error(`${packages[0]} was installed but is not where it was looked for.`);
    process.exit(1);
  }
  return installed;
}

/** Finds chromium, installing Debian's package when running as root; otherwise says what to install. */
export async function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no file there.`);
    process.exit(1);
  }
  const chromium = await ensureDebianProgram({
    find: findChromium,
    packages: ['chromium'],
    purpose: 'the browser tests',
    notRoot: () => {
      console.error(
        'The browser tests need chromium. Install the Debian package "chromium" (sudo apt-get install chromium) ' +
          'or set CHROMIUM_PATH to a chromium binary.',
      );
      process.exit(1);
    },
  });
  await ensureEmojiFont();
  return chromium;
}

/** Where Debian's fonts-noto-color-emoji puts its font, and the folders a font installed by hand may be in. */
const emojiFontFiles = [
  '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf',
  '/usr/local/share/fonts/NotoColorEmoji.ttf',
  path.join(process.env.HOME ?? '/nonexistent', '.local/share/fonts/NotoColorEmoji.ttf'),
];

/** The colour-emoji font chromium draws emoji with, if one is installed. */
export function findEmojiFont() {
  return emojiFontFiles.find((file) => fs.existsSync(file));
}

/**
 * Installs Debian's colour-emoji font when it is missing, whether or not chromium was there already:
 * reactions and chat texts are emoji, and without the font the screenshots show empty boxes. Without root
 * it only warns, since the tests themselves pass without it.
 */
export function ensureEmojiFont() {
  return ensureDebianProgram({
    find: findEmojiFont,
    packages: ['fonts-noto-color-emoji'],
    purpose: 'the emoji of the browser tests’ screenshots',
    notRoot: () =>
      console.warn(
        'The colour-emoji font is not installed: emoji show as empty boxes in the screenshots. Install the ' +
          'Debian package "fonts-noto-color-emoji" (sudo apt-get install fonts-noto-color-emoji).',
      ),
  });
}

/** The NATS server of the tests beside other backend processes: NATS_SERVER_PATH, or Debian's. */
export function findNatsServer() {
  const candidates = [process.env.NATS_SERVER_PATH, '/usr/sbin/nats-server', '/usr/bin/nats-server'];
  return candidates.find((candidate) => candidate && fs.existsSync(candidate));
}

/**
 * Finds nats-server, and openssl (with which the tests of a bus over TLS make their certificates), installing
 * Debian's packages when running as root; otherwise says what to install.
 */
export function ensureNatsServer() {
  return ensureDebianProgram({
    find: () => (fs.existsSync('/usr/bin/openssl') ? findNatsServer() : undefined),
    packages: ['nats-server', 'openssl'],
    purpose: 'the tests of several backend processes',
    notRoot: () => {
      console.error(
        'The tests of several backend processes need a NATS server and openssl. Install the Debian packages ' +
          '"nats-server" and "openssl" (sudo apt-get install nats-server openssl), or set NATS_SERVER_PATH to a ' +
          'nats-server binary.',
      );
      process.exit(1);
    },
  });
}

/** The newest PostgreSQL server programs from Debian's packages, e.g. /usr/lib/postgresql/15/bin. */
export function findPostgresBinDir() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  const versions = fs
    .readdirSync(base)
    .filter((version) => fs.existsSync(path.join(base, version, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(base, versions[0], 'bin') : undefined;
}

/**
 * Installs Debian's postgresql when running as root and it is missing, for the tests of the PostgreSQL
 * storage (they start a cluster of their own); otherwise says that those tests will be skipped.
 */
export function ensurePostgres() {
  return ensureDebianProgram({
    find: findPostgresBinDir,
    packages: ['postgresql'],
    purpose: 'the tests of the PostgreSQL storage',
    notRoot: () =>
      console.warn(
        'PostgreSQL is not installed: the tests of the PostgreSQL storage are skipped. ' +
          'Install the Debian package "postgresql" (sudo apt-get install postgresql) to run them.',
      ),
  });
}
