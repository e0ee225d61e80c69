// Moves files and folders of the codebase and rewrites every path that names them. Each move is a line
// "from to" (repository paths) in a list file, or a pair on the command line:
//   node scripts/move_module.mjs src/a.ts src/b/        node scripts/move_module.mjs --list moves.txt
// A file moves with its tests and test kits (`x.test.ts(x)`, `x_test_kit.ts`); a target ending in "/" is a
// folder the file moves into. Every relative import, `import()`, `vi.mock` and `new URL(…, import.meta.url)`
// path that resolves to a moved file (or sits in one) is rewritten across src/, server/, e2e/ and bench/, and
// repository paths are rewritten in the structure check, the dependency rules and the READMEs. All moves of
// one run are planned first and done at once, so a list may move files that import each other; a folder's
// line leaves the files an earlier line moves.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const codeFolders = ['src', 'server', 'e2e', 'bench'];
const codeRootFiles = ['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts', 'vitest.setup.ts'];
const textFiles = ['scripts/check_structure.mjs', '.dependency-cruiser.cjs'];
const resolvedExtensions = ['', '.ts', '.tsx', '.js', '.mjs', '.json', '/index.ts', '/index.tsx'];
const specifierPattern =
  /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|unmock|importActual)\s*\(\s*|\bnew URL\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

const toPosix = (file) => file.split(path.sep).join('/');
const _relativeToRoot = (absolute) => toPosix(path.relative(root, absolute));

function readMoves(argv) {
  if (argv[0] === '--list') {
    return fs
      .readFileSync(argv[1], 'utf8')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean)
      .map((line) => line.split(/\s+/));
  }
  if (argv.length !== 2) throw new Error('usage: move_module.mjs FROM TO | --list FILE');
  return [argv];
}

function* walk(folder) {
  if (!fs.existsSync(path.join(root, folder))) return;
  for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* walk(relative);
    else yield relative;
  }
}

const companions = (file) => {
  const stem = file.replace(/\.(tsx?|mjs)$/, '');
  return [`${stem}.test.ts`, `${stem}.test.tsx`, `${stem}_test_kit.ts`, `${stem}_test_kit.tsx`].filter(
    (candidate) => candidate !== file && fs.existsSync(path.join(root, candidate)),
  );
};

/** Every file that moves, old repository path → new one. */
function planFileMoves(moves) {
  const plan = new Map();
  const add = (from, to) => {
    if (plan.has(from) && plan.get(from) !== to) throw new Error(`${from} is moved twice`);
    if (fs.existsSync(path.join(root, to)) && !plan.has(to)) throw new Error(`${to} exists already`);
    plan.set(from, to);
  };
  for (const [from, to] of moves) {
    const stat = fs.statSync(path.join(root, from), { throwIfNoEntry: false });
    if (!stat) throw new Error(`${from} does not exist`);
    if (stat.isDirectory()) {
      // Files an earlier line of the list moves elsewhere stay with that line.
      for (const file of walk(from)) {
        if (!plan.has(file)) add(file, `${to.replace(/\/$/, '')}${file.slice(from.length)}`);
      }
      continue;
    }
    const target = to.endsWith('/') ? `${to}${path.basename(from)}` : to;
    add(from, target);
    const fromStem = from.replace(/\.(tsx?|mjs)$/, '');
    const toStem = target.replace(/\.(tsx?|mjs)$/, '');
    for (const companion of companions(from)) add(companion, toStem + companion.slice(fromStem.length));
  }
  const targets = new Set();
  for (const to of plan.values()) {
    if (targets.has(to)) throw new Error(`two files move to ${to}`);
    targets.add(to);
  }
  return plan;
}

function resolveSpecifier(importer, specifier) {
  const [bare, query = ''] = specifier.split(/(?=\?)/);
  const base = toPosix(path.normalize(path.join(path.dirname(importer), bare)));
  for (const extension of resolvedExtensions) {
    const candidate = base + extension;
    if (fs.statSync(path.join(root, candidate), { throwIfNoEntry: false })?.isFile()) {
      return { file: candidate, extension, query };
    }
  }
  return undefined;
}

function relativeSpecifier(fromFile, toFile) {
  const relative = toPosix(path.relative(path.dirname(fromFile), toFile));
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function rewriteImports(file, plan) {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const newFile = plan.get(file) ?? file;
  const rewritten = source.replace(specifierPattern, (whole, lead, quote, specifier) => {
    const resolved = resolveSpecifier(file, specifier);
    if (!resolved) return whole;
    const newTarget = plan.get(resolved.file) ?? resolved.file;
    if (newTarget === resolved.file && newFile === file) return whole;
    const targetWithoutExtension = resolved.extension
      ? newTarget.slice(0, newTarget.length - resolved.extension.length)
      : newTarget;
    const next = relativeSpecifier(newFile, targetWithoutExtension) + resolved.query;
    return `${lead}${quote}${next}${quote}`;
  });
  return rewritten === source ? undefined : rewritten;
}

/** Repository paths in prose and rules, longest first, in plain and regex-escaped spelling. */
function rewritePaths(text, pathPairs) {
  let result = text;
  for (const [from, to] of pathPairs) {
    const forms = [[from, to]];
    if (from.startsWith('src/')) forms.push([from.slice(4), to.slice(4)]);
    for (const [plain, next] of forms) {
      const escaped = plain.replaceAll('.', '\\\\.');
      const boundary = '(?<![\\w/.])';
      result = result
        .replace(new RegExp(`${boundary + escapeRegExp(plain)}(?![\\w.])`, 'g'), next)
        .replace(
          new RegExp(`${boundary + escapeRegExp(escaped)}(?![\\w.])`, 'g'),
          next.replaceAll('.', '\\\\.'),
        );
    }
  }
  return result;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function pathPairsOf(moves, plan) {
  const pairs = [...plan.entries()];
  for (const [from, to] of moves) {
    if (fs.statSync(path.join(root, from)).isDirectory())
      pairs.push([`${from.replace(/\/$/, '')}/`, `${to.replace(/\/$/, '')}/`]);
  }
  // Longest paths first, so a file is rewritten before the folder that holds it.
  return pairs.sort((a, b) => b[0].length - a[0].length);
}

const moves = readMoves(process.argv.slice(2));
const plan = planFileMoves(moves);
const codeFiles = [...codeFolders.flatMap((folder) => [...walk(folder)]), ...codeRootFiles].filter((file) =>
  /\.(tsx?|mjs|cjs)$/.test(file),
);
const edits = new Map();
for (const file of codeFiles) {
  const rewritten = rewriteImports(file, plan);
  if (rewritten !== undefined) edits.set(file, rewritten);
}
const pairs = pathPairsOf(moves, plan);
const proseFiles = [
  ...textFiles,
  ...['README.md', ...codeFolders.flatMap((folder) => [...walk(folder)])].filter((file) =>
    file.endsWith('.md'),
  ),
];
for (const file of proseFiles) {
  const source = edits.get(file) ?? fs.readFileSync(path.join(root, file), 'utf8');
  const rewritten = rewritePaths(source, pairs);
  if (rewritten !== source) edits.set(file, rewritten);
}
for (const [from, to] of plan) {
  fs.mkdirSync(path.dirname(path.join(root, to)), { recursive: true });
  execFileSync('git', ['mv', from, to], { cwd: root });
}
for (const [file, text] of edits) fs.writeFileSync(path.join(root, plan.get(file) ?? file), text);
const emptied = [...new Set([...plan.keys()].map((from) => path.dirname(from)))].sort(
  (a, b) => b.length - a.length,
);
for (const from of emptied) {
  let folder = path.join(root, from);
  while (folder !== root && fs.existsSync(folder) && fs.readdirSync(folder).length === 0) {
    fs.rmdirSync(folder);
    folder = path.dirname(folder);
  }
}
console.log(`moved ${plan.size} file(s), rewrote ${edits.size} file(s)`);
