/**
 * Structure rules for the whole repository, checked by `npm run test:structure`.
 * @type {import('dependency-cruiser').IConfiguration}
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle makes load order matter and ties the modules in it into one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file nothing imports and that imports nothing is dead, or wired up by hand somewhere it should not be.',
      from: {
        orphan: true,
        pathNot: [
          // Read by their tools, not imported.
          '(^|/)[^/]+\\.config\\.(c|m)?(js|ts)$',
          '(^|/)\\.dependency-cruiser\\.cjs$',
          '\\.d\\.ts$',
          '(^|/)jest\\.setup\\.ts$',
          // The bundler picks these in place of the file of the same name without `.web`.
          '\\.web\\.tsx?$',
        ],
      },
      to: {},
    },
    {
      name: 'only-the-root-imports-screens',
      severity: 'error',
      comment:
        'Screens build on ui, api, platform and what context/ hands them; app/ assembles them. Anything else importing a screen would make it shared code.',
      from: {
        path: '^varo_core/src/',
        pathNot: ['^varo_core/src/(app|screens|test)/', '/__tests__/', '/__fixtures__/'],
      },
      to: { path: '^varo_core/src/screens/' },
    },
    {
      name: 'nothing-imports-the-root',
      severity: 'error',
      comment: 'app/ assembles the app; only the package entry and the tests start it. Whatever the rest needs from it belongs in context/.',
      from: {
        path: '^varo_core/src/',
        // start/ loads the shell through its one import().
        pathNot: ['^varo_core/src/(app|start|test)/', '^varo_core/src/index\\.ts$', '/__tests__/'],
      },
      to: { path: '^varo_core/src/app/' },
    },
    {
      name: 'background-and-update-never-import-the-root',
      severity: 'error',
      comment: 'Background work and the update run beside the app (a background task without any view at all); the root hands them what they need.',
      from: { path: '^varo_core/src/(background|update)/' },
      to: { path: '^varo_core/src/app/' },
    },
    {
      name: 'reminders-reach-nothing-of-background',
      severity: 'error',
      comment:
        'The reminders are planned by the app and by the background run alike: the background work builds on them, and what both need (the notification channel) lives below both.',
      from: { path: '^varo_core/src/reminders/' },
      to: { reachable: true, path: '^varo_core/src/background/' },
    },
    {
      name: 'the-first-script-holds-only-itself',
      severity: 'error',
      comment:
        "start/ is everything the browser's first script runs: the start, the root view, the login, the session, the client and readers they need, their platform pieces and views. It reaches the rest of the app only through the one import() that loads the shell after the first frame; the rest of the app builds on its pieces, never the other way.",
      from: { path: '^varo_core/src/start/', pathNot: ['/__tests__/'] },
      to: { path: '^varo_core/src/(?!start/)', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'domain-knows-no-http',
      severity: 'error',
      comment: 'The domain holds the rules; turning them into HTTP is the job of http/ and routes/.',
      from: { path: '^server/src/domain/' },
      to: { path: '^server/src/(http|routes)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|coverage|android|\\.expo)/' },
    // Type-only imports are edges too: a cycle through types is still a cycle.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json'],
    },
  },
};
