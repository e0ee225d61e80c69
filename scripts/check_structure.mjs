// The code's structural rules that imports alone cannot show: each names the folders it covers, the files
// that may do what it forbids, and the text that gives the forbidden thing away. Tests and test kits are
// exempt (they set up what the rules keep out of the code). Prints each break and exits 1 when there is one.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const rules = [
  {
    name: 'a role text is written only in the role table',
    folders: ['src', 'server'],
    allowed: ['src/shared/roles.ts', 'server/seed/'],
    forbidden: /'(capo|ticket-scanner|ticket scanner|nonmember)'/,
  },
  {
    name: 'a backend function reads the time from its call context, never the clock itself',
    folders: ['server/functions'],
    allowed: ['server/functions/call_clock.ts'],
    forbidden: /Date\.now\(\)|new Date\(\)/,
  },
  {
    name: "a backend function finds its caller's membership through its call context",
    folders: ['server/functions'],
    allowed: ['server/functions/call_context.ts'],
    forbidden: /new GroupMembers\(/,
  },
  {
    name: "no backend feature imports another feature's caller helper",
    folders: ['server/functions'],
    allowed: [],
    forbidden: /from '\.\.\/[a-z_]+\/(?!require_caller')[a-z_]+_caller'/,
  },
  {
    name: 'a backend function sends a group push only through the group push builder',
    folders: ['server/functions'],
    allowed: [],
    forbidden: /groupPushTokens|sendFanNotification/,
  },
  {
    name: 'an index is built only in the background, a slice per turn, so no query waits for it',
    folders: ['src', 'server'],
    allowed: ['src/platform/docdb/engine/index_builds.ts'],
    forbidden: /\.buildIndex\(/,
  },
  {
    name: "only the synchronous PostgreSQL bridge and the storage's synchronous steps hold up the thread",
    folders: ['src', 'server'],
    allowed: ['server/docdb/postgres/sync_postgres.ts', 'server/docdb/postgres/postgres_storage.ts'],
    forbidden: /Atomics\.wait\(/,
  },
  {
    name: 'the member and the group come from the session, not from the preferences',
    folders: ['src'],
    allowed: [
      'src/wirlo_core/session/',
      'src/wirlo_core/device/shared_preference_service.ts',
      // The sign-in and the group choice store the member and the group the next session is made for.
      'src/wirlo_core/group/sign_in_services.ts',
      'src/wirlo_core/sign_in/signin_model.ts',
      'src/wirlo_core/sign_in/sign_in_controller.ts',
      'src/screens/login/enter_otp.tsx',
      'src/wirlo_core/sign_in/join_group_service.ts',
    ],
    forbidden: /\b(getBearerToken|getGroupDocId|getGroupClubId|getGroupLeagueId)\(/,
  },
  {
    name: 'a listener is opened only by a queries class (its `watch…` methods), never by a model or a view',
    folders: ['src/wirlo_core', 'src/screens'],
    allowed: [
      'src/wirlo_core/chat/channel_threads.ts',
      'src/wirlo_core/chat/chat_channels_queries.ts',
      'src/wirlo_core/chat/messages_queries.ts',
      'src/wirlo_core/comments/stream_comment_queries.ts',
      'src/wirlo_core/giveaways/giveaway_queries.ts',
      'src/wirlo_core/group/group_queries.ts',
      'src/wirlo_core/stream/match_stream_queries.ts',
      'src/wirlo_core/tickets/gate/ticket_gate_queries.ts',
      'src/wirlo_core/tickets/matches_and_tickets_query.ts',
      'src/wirlo_core/tickets/my_tickets_query.ts',
      'src/wirlo_core/var_polls/var_poll_queries.ts',
    ],
    forbidden: /\.onSnapshot\(/,
  },
  {
    name: "a load keeps the live models' one status, never an `is…Loading` flag",
    folders: ['src'],
    allowed: [],
    forbidden: /^\s*(readonly\s+)?is([A-Z]\w*)?Loading\??\s*[:=]([^=]|$)/,
  },
  {
    name: 'React views and hooks live in the UI kit (src/ui/), not on the ground floor (but the one model hook)',
    folders: ['src/base'],
    allowed: ['src/base/use_notifier.ts'],
    forbidden: /from 'react(-dom)?(\/client)?'|<\/[A-Za-z.]*>|\/>/,
  },
  {
    name: "the member's role comes from the session (sessionRole), not from the preferences",
    folders: ['src'],
    allowed: ['src/wirlo_core/session/', 'src/wirlo_core/device/shared_preference_service.ts'],
    forbidden: /\bgetUserRole\(/,
  },
  {
    name: "the app reads the time in seconds from the backend's clock (nowInSeconds), never the phone's",
    folders: ['src'],
    allowed: [],
    forbidden: /Date\.now\(\) ?\/ ?1000/,
  },
];

const isSource = (file) => /\.(ts|tsx)$/.test(file) && !/(\.test\.tsx?|_test_kit\.ts|\.d\.ts)$/.test(file);

function* sourceFiles(folder) {
  for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* sourceFiles(relative);
    else if (isSource(relative)) yield relative;
  }
}

let breaks = 0;
for (const rule of rules) {
  for (const folder of rule.folders) {
    for (const file of sourceFiles(folder)) {
      if (
        rule.allowed.some(
          (allowed) => file === allowed || (allowed.endsWith('/') && file.startsWith(allowed)),
        )
      )
        continue;
      const lines = fs.readFileSync(path.join(root, file), 'utf8').split('\n');
      lines.forEach((line, index) => {
        if (!rule.forbidden.test(line)) return;
        breaks += 1;
        console.error(`${file}:${index + 1}: ${rule.name}\n    ${line.trim()}`);
      });
    }
  }
}
// src/ holds the entry, its style sheet and folders: a start-up file belongs to app/, the rest to its layer.
const rootEntries = ['main_prod.tsx', 'global.css'];
for (const entry of fs.readdirSync(path.join(root, 'src'), { withFileTypes: true })) {
  if (entry.isDirectory() || rootEntries.includes(entry.name)) continue;
  breaks += 1;
  console.error(`src/${entry.name}: src/ holds only the entry (main_prod.tsx), global.css and folders`);
}
// No two folders of the core import each other (type-only imports too): the part both need moves down.
const core = 'src/wirlo_core';
const importPattern = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]*)['"]/g;
const folderOf = (file) => file.slice(core.length + 1).split('/')[0];
/** Per "from → to" folder pair, the files of `from` that import `to`. */
const folderImports = new Map();
for (const file of sourceFiles(core)) {
  for (const [, specifier] of fs.readFileSync(path.join(root, file), 'utf8').matchAll(importPattern)) {
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    if (!target.startsWith(`${core}/`)) continue;
    const [from, to] = [folderOf(file), folderOf(target)];
    if (from === to) continue;
    const key = `${from} → ${to}`;
    if (!folderImports.has(key)) folderImports.set(key, new Set());
    folderImports.get(key).add(file);
  }
}
for (const [key, files] of folderImports) {
  const [from, to] = key.split(' → ');
  const back = folderImports.get(`${to} → ${from}`);
  // Each pair once, named by its lesser way (the fewer files; the first by name when even).
  if (!back || back.size < files.size || (back.size === files.size && to < from)) continue;
  breaks += 1;
  console.error(`${core}/${from} and ${core}/${to} import each other; ${from} → ${to} from:`);
  for (const file of [...files].sort()) console.error(`    ${file}`);
}
if (breaks > 0) console.error(`\n${breaks} break(s) of the structural rules.`);
process.exit(breaks === 0 ? 0 : 1);
