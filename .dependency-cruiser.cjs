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
        pathNot: ['^varo_core/src/(app|test)/', '^varo_core/src/index\\.ts$', '/__tests__/'],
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
      name: 'the-login-holds-only-the-sign-in',
      severity: 'error',
      comment:
        "The browser's first script is the login and what it reaches: the session, the sign-in's answers, its own views. Background work, the other platform services, the update, the other records and the Jalali calendar come with the rest of the app.",
      from: {
        path: '^varo_core/src/(screens/login|context/session)/',
        pathNot: ['/__tests__/'],
      },
      to: {
        reachable: true,
        path: [
          '^varo_core/src/(background|update)/',
          '^varo_core/src/(api|platform|format)/index\\.ts$',
          '^varo_core/src/api/responses\\.ts$',
          '^varo_core/src/platform/devicePlatform\\.ts$',
          '(^|/)node_modules/jalaali-js/',
        ],
      },
    },
    {
      name: 'the-first-screen-loads-the-rest-later',
      severity: 'error',
      comment:
        "The start and the first screen reach the rest of the app only through the shell they load after the first frame; of the update they hold only the browser app's watch for a newer build (its service worker), which the shell's gate offers.",
      from: { path: '^varo_core/src/app/(startApp|RootView|SplashPage|NavigationBarBackdrop)\\.tsx$' },
      to: {
        pathNot: '^varo_core/src/update/buildWatch(\\.web)?\\.ts$',
        // What a type names is gone from the script.
        dependencyTypesNot: ['dynamic-import', 'type-only'],
        path: [
          '^varo_core/src/(background|update)/',
          '^varo_core/src/(api|platform|format)/index\\.ts$',
          '^varo_core/src/api/responses\\.ts$',
          '^varo_core/src/platform/devicePlatform\\.ts$',
          '^varo_core/src/app/(AppShell|shellServices)',
        ],
      },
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
