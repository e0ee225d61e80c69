/**
 * Import directions and cycles, checked by `npm test` (scripts/test.mjs runs `depcruise`).
 * Layers import downwards only: the entry and the composition (src/app) → screens → wirlo_core (features
 * and their machinery) → the UI kit (src/ui) → the ground floor (src/base) → the platform interfaces and
 * the shared rules; the backend reaches into src/ only for the document database, the shared rules and
 * interface types. Tests and test kits may reach up to the composition they test; the cycle rule holds
 * for every file.
 */
const entryFiles = '^src/(main_prod|app/start_main_app|app/app)\\.tsx$';
/**
 * Rules that leave tests out name this under `from.pathNot`; a rule that doesn't name it holds for
 * tests too. It has no leading anchor, so it can also be appended to `^server/.*` in the backend
 * test rule. The outer brackets matter there: without them the alternation would split the joined
 * pattern, and a `_test_kit.ts` outside server/ would match as well. `nats_server_test_kit.ts`
 * matches, a `.bench.ts` file does not.
 */
const testFiles = '(\\.test\\.tsx?|_test_kit\\.tsx?)$';
/**
 * Matches only folders directly under the core: `src/wirlo_core/models/club.ts` is caught,
 * `src/wirlo_core/chat/models/club.ts` is not. Two rules share it, once as the target of an import
 * and once as its source.
 */
const kindFolders =
  '^src/wirlo_core/(models|controllers|queries|serializer|services|api_service|utils|boxes|sqlite|navigation|model_base)/';
/**
 * Serves both as the source and as the exception in `machinery-imports-no-feature`, so these three
 * folders may import one another but nothing else in the core. A new machinery folder has to be
 * added here, or imports of it from the other three are reported as imports of a feature.
 */
const machinery = '^src/wirlo_core/(live|session|device)/';

// An import breaks a rule when its `from` and its `to` both match, with `pathNot` taking files
// out. The layer rules forbid all of src/ except a list, so a new top-level folder is closed to
// the lower layers until it is listed. `tsPreCompilationDeps` keeps type-only imports in the
// graph, which is why the cycle rule must set them aside itself. It also lets the two backend
// rules work as a pair: a type from src/platform passes both, a runtime import from there (outside
// docdb) fails the first, and a type from src/base fails the second.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module never reaches itself again through its runtime imports (type-only imports erase).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-platform-only',
      severity: 'error',
      comment: 'The platform layer is the bottom of the app: it imports nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|shared)/' },
    },
    {
      name: 'base-imports-base-platform-shared-only',
      severity: 'error',
      comment:
        'The ground floor (model base, logger, time, text, build-time config) sits under everything but the platform and the shared rules.',
      from: { path: '^src/base/', pathNot: testFiles },
      to: { path: '^src/', pathNot: '^src/(base|platform|shared)/' },
    },
    {
      name: 'ui-kit-imports-no-core',
      severity: 'error',
      comment:
        'The UI kit (widgets, overlay host, theme tokens) sits under the core: it imports the ground floor, the platform and the shared rules, never a model, query, service or screen.',
      from: { path: '^src/ui/', pathNot: testFiles },
      to: { path: '^src/', pathNot: '^src/(ui|base|platform|shared)/' },
    },
    {
      name: 'core-has-no-kind-folders',
      severity: 'error',
      comment:
        'The core is by feature: a model, controller, query, record or service lives in its feature folder, its suffix saying its kind.',
      from: {},
      to: { path: kindFolders },
    },
    {
      name: 'kind-folders-hold-no-files',
      severity: 'error',
      comment:
        'A file left in a kind folder of the core (the rule above catches the files imported from there).',
      from: { path: kindFolders },
      to: {},
    },
    {
      name: 'machinery-imports-no-feature',
      severity: 'error',
      comment:
        'The machinery of the core (live models, the session, the device stores) sits under every feature and imports none.',
      from: { path: machinery, pathNot: testFiles },
      to: { path: '^src/wirlo_core/', pathNot: machinery },
    },
    {
      name: 'core-imports-no-app-layers',
      severity: 'error',
      comment:
        'wirlo_core (the features and their machinery) imports no screen and nothing of the composition.',
      from: { path: '^src/wirlo_core/', pathNot: testFiles },
      to: { path: '^src/', pathNot: '^src/(wirlo_core|ui|base|platform|shared)/' },
    },
    {
      name: 'screens-import-no-composition',
      severity: 'error',
      comment:
        'Screens get their services through the route table or the registry, never the start-up, the wiring or the routes.',
      from: { path: '^src/screens/' },
      to: { path: '^src/(app/|main_prod)', pathNot: '^src/app/registry/' },
    },
    {
      name: 'only-entry-files-import-the-composition-root',
      severity: 'error',
      comment: 'Only the entry files (and tests of the composed services) import app_wiring.',
      from: { pathNot: [entryFiles, testFiles] },
      to: { path: '^src/app/app_wiring\\.ts$' },
    },
    {
      name: 'app-imports-no-backend',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'backend-imports-database-and-shared-only',
      severity: 'error',
      comment:
        'The backend uses of src/ only the document database, the shared rules and (as types) the platform interfaces.',
      from: { path: '^server/', pathNot: testFiles },
      to: {
        path: '^src/',
        pathNot: '^src/(platform/docdb|shared)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'backend-types-from-platform-only',
      severity: 'error',
      from: { path: '^server/', pathNot: testFiles },
      to: { path: '^src/', pathNot: '^src/(platform|shared)/' },
    },
    {
      name: 'backend-tests-use-platform-only',
      severity: 'error',
      comment: 'Backend tests may drive the platform clients against the backend, and nothing else of src/.',
      from: { path: `^server/.*${testFiles}` },
      to: { path: '^src/', pathNot: '^src/(platform|shared)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|artifacts|\\.data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
