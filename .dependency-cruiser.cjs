// The client's floors: a file imports from its own folder or from a lower floor, never upward.
//   1 engine/ platform/ rules/ gen/
//   2 core/ ui/ view/common/ module/common/ customUI/
//   3 net/
//   4 login/
//   5 module/<feature>/ (a feature may use another's model or manager, never its screens)
//   6 app/ demo/ main.ts (the composition root: the only code that may import every floor)
// A lower floor that must reach a higher one declares a hook; the higher one registers at start-up.
// Tests and *Testing.ts helpers follow the same floors. Type-only imports count.

const F1 = '^src/(engine|platform|rules|gen)/';
/**
 * The anchors matter: "^src/" and the closing slash make a pattern match whole folder names from
 * the root, so src/core/x.ts belongs here and src/corex/x.ts does not.
 */
const F2 = '^src/(core|ui|customUI|view/common|module/common)/';
const F3 = '^src/net/';
const F4 = '^src/login/';
/**
 * The lookaheads keep module/common/ and view/common/ on floor 2: src/module/gm/x.ts matches here,
 * src/module/common/x.ts does not. Their slash makes them skip the exact name alone, so a folder
 * named commonplace would still be a feature. Without them floor 2 files would match two floors,
 * and floor 2's own imports of common code would be reported as going up.
 */
const F5 = '^src/(module/(?!common/)[^/]+|view/(?!common/)[^/]+)/';
/**
 * The slash sits inside the alternatives because main.ts is a file, matched to its end.
 */
const F6 = '^src/(app/|demo/|main\\.ts$)';

const WHO_MAY = 'Floors, lowest first: 1 engine/ platform/ rules/ gen/; 2 core/ ui/ view/common/ module/common/ customUI/; 3 net/; 4 login/; 5 module/<feature>/; 6 app/ demo/ main.ts. A file imports only its own folder or a lower floor; to reach higher, declare a hook here and let the higher floor register it at start-up (see README, "Floors").';

/**
 * Indexed by floor number, hence the empty entry at 0; keep the order in step with F1 to F6.
 */
const NAMES = ['', 'engine/ platform/ rules/ gen/', 'core/ ui/ view/common/ module/common/ customUI/', 'net/', 'login/', 'module/<feature>/', 'app/ demo/ main.ts'];

/**
 * Builds one forbidden rule. Each pattern in `above` carries its own anchor and group, so joining
 * them with "|" gives one valid expression. The message depends on the floor: 1 names no lower
 * floor, 2 says "and floor 1", 4 says "and floors 1 to 3".
 */
const up = (name, floor, from, above) => ({
  name,
  severity: 'error',
  comment: `An import up a floor: floor ${floor} (${NAMES[floor]}) imports only its own folder${floor > 2 ? ` and floors 1 to ${floor - 1}` : floor === 2 ? ' and floor 1' : ''}. ${WHO_MAY}`,
  from: { path: from },
  to: { path: above.join('|') },
});

/**
 * Spliced into larger alternations below, so it keeps its own group and "$". It matches
 * app/hooks.setup.ts but not headless/setup.ts, which lacks the dot before "setup". The floor
 * rules don't use it, which is why tests are held to them.
 */
const TESTS = '(\\.test\\.ts|Testing\\.ts|\\.setup\\.ts)$';

// In a `to` pattern, $1 is what the rule's `from` group captured. For src/module/gm/x.ts the
// circle rule captures "module/gm", so a circle is reported once some step lies outside that
// folder; "module/[^/]+" must stay before the bare "[^/]+", or all features would count as one
// folder. Where `dependencyTypesNot` names dynamic-import, a static import is reported and
// import() passes. node_modules is not followed rather than excluded, so packages still appear as
// targets for the rules/ checks.
module.exports = {
  forbidden: [
    up('floor-1-imports-up', 1, F1, [F2, F3, F4, F5, F6]),
    up('floor-2-imports-up', 2, F2, [F3, F4, F5, F6]),
    up('floor-3-imports-up', 3, F3, [F4, F5, F6]),
    up('floor-4-imports-up', 4, F4, [F5, F6]),
    up('floor-5-imports-up', 5, F5, [F6]),
    {
      name: 'rules-stay-pure',
      severity: 'error',
      comment: 'rules/ is pure card logic that the development server runs too: it imports nothing outside rules/ (its tests may import vitest).',
      from: { path: '^src/rules/' },
      to: { pathNot: '^src/rules/|^node_modules/vitest/' },
    },
    {
      name: 'rules-code-imports-no-package',
      severity: 'error',
      comment: 'rules/ is pure card logic that the development server runs too: its code imports no package.',
      from: { path: '^src/rules/', pathNot: TESTS },
      to: { path: '^node_modules/' },
    },
    {
      name: 'no-circle-between-folders',
      severity: 'error',
      comment: 'A circle of imports that leaves its folder: two folders may not import each other, even through others. Cut it with a hook in the lower one (a circle inside one folder may stay).',
      from: { path: '^src/(module/[^/]+|view/[^/]+|[^/]+)/' },
      to: { circular: true, viaSomeNot: '^src/$1/' },
    },
    {
      name: 'feature-imports-no-other-features-screen',
      severity: 'error',
      comment: "A feature may use another feature's model or manager, never its screens: open a screen by its registered name (ViewManager), or move a widget that several features show to the common widgets (view/common/).",
      from: { path: '^src/module/(?!common/)([^/]+)/' },
      to: {
        path: ['^src/module/[^/]+/(view|views)/', '^src/module/[^/]+/[^/]*(View|Dlg)\\.ts$', '^src/module/[^/]+/Dialog[^/]*\\.ts$'],
        pathNot: '^src/module/($1|common)/',
      },
    },
    {
      name: 'release-code-imports-no-gm-or-demo',
      severity: 'error',
      comment: 'GM tools (module/gm/) and test scenes (demo/) stay out of a release build: only the composition root names them, by a dynamic import behind the DEBUG build setting (the development server, no part of a build, loads the GM messages too).',
      from: { pathNot: `^src/(module/gm|demo|app)/|^src/main\\.ts$|^server/|${TESTS}` },
      to: { path: '^src/(module/gm|demo)/' },
    },
    {
      name: 'root-imports-gm-and-demo-lazily',
      severity: 'error',
      comment: 'The composition root reaches module/gm/ and demo/ only by a dynamic import() behind the DEBUG build setting, so a release build leaves them out.',
      from: { path: '^src/(app/|main\\.ts$)', pathNot: TESTS },
      to: { path: '^src/(module/gm|demo)/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'first-page-loads-features-lazily',
      severity: 'error',
      comment: "The first page (main.ts and the start-up in app/) carries no feature: it reaches module/ and the features' install (app/features.ts, postLogin.ts, adAwardOwners.ts, jumpFeatures.ts, sequencePopups.ts) only by a dynamic import(), so they load as a chunk behind the loading screen.",
      from: { path: '^src/(app/[^/]+|main\\.ts)$', pathNot: `^src/app/(features|postLogin|adAwardOwners|jumpFeatures|sequencePopups)\\.ts$|${TESTS}` },
      to: { path: '^src/module/(?!common/)|^src/app/(features|postLogin|adAwardOwners|jumpFeatures|sequencePopups)\\.ts$', dependencyTypesNot: ['dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/gen/proto/[^/]+\\.js$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
