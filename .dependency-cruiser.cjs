// Import rules checked by the test command (npx depcruise src): no loops, and imports run
// down the layers of the README's layout. Tests stand outside the layers.
const TEST = '[.]test[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No file may import a file that, directly or through others, imports it back: ' +
        'data flows one way, and code below a screen opens it by route name.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-screen-table-below-screens',
      comment:
        'Utilities, shared components and view models open a screen by its name through the ' +
        'navigator; only the root reads the screen table.',
      severity: 'error',
      from: { path: '^src/(utils|component|viewmodel)/', pathNot: TEST },
      to: { path: '^src/routes/screen_table' },
    },
    {
      name: 'no-server-from-screens',
      comment: 'Screens reach the server only through the endpoint functions of model/.',
      severity: 'error',
      from: { path: '^src/view/', pathNot: TEST },
      to: { path: '^src/net/' },
    },
    {
      name: 'platform-stays-low',
      comment:
        'platform/ is the lowest layer: it imports no utilities and no tables. Allowed: three ' +
        'leaves that import nothing of the app, so reaching them closes no path upwards: ' +
        'use_latest (the one latest-callback hook: react only) and lazy_styles (styles compiled ' +
        'on first use, off the start-up path: StyleSheet only), which a platform component ' +
        'needs as much as a screen; and link_policy (imports nothing), which the phone article ' +
        "view's navigation callback asks itself: a policy handed in by each screen could be " +
        'left out, and the page would then load any address in its top frame.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/(utils|conflg)/', pathNot: '^src/utils/(use_latest|lazy_styles|link_policy)[.]ts$' },
    },
  ],
  options: {
    // Type-only imports count too: they tie the files together just the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules' },
  },
};
