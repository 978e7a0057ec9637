// The layers of the client, from the bottom up. A module may import from its own layer or a
// lower one, never from a higher one, and no chain of imports may lead back to where it started.
// The subsystems sit side by side and reach each other only through a subsystem's index.ts.
const SUBSYSTEMS = '(ads|analytics|player|detail|browse|account|downloads|cast)';
// Besides its index.ts, a subsystem may offer the shell further faces: one for what only a page
// loaded on demand uses, so that the first script, which reaches index.ts, does not carry it; and
// one for views, so that the logic reaching index.ts loads none.
const SECOND_FACES = [
  'account/pageLoaders',
  'browse/pageLoaders',
  'cast/pageLoaders',
  'downloads/pageLoaders',
  'ads/detailParts',
  'ads/views',
  'detail/routeParts',
  'detail/shareSheets',
];
const layers = [
  ['config', '^src/config/'],
  ['platform', '^src/platform/'],
  ['foundation', '^src/foundation/'],
  ['data', '^src/data/'],
  ['ui', '^src/ui/'],
  ['subsystems', `^src/${SUBSYSTEMS}/`],
  ['shell', '^src/app/'],
  ['main', '^src/main\\.tsx$'],
];

// The reporter is the one way out for what the app logs, the platform's lines included; it
// imports nothing, so the platform reaching up to it cannot pull the layers above along.
const REPORTER = '^src/foundation/report\\.ts$';

const upward = layers.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} imports only from itself and the layers below it`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(i + 1).map(([, p]) => p), ...(name === 'platform' ? { pathNot: REPORTER } : {}) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'reporter-stands-alone',
      comment: 'the reporter imports nothing, since every layer may log through it',
      severity: 'error',
      from: { path: REPORTER },
      to: {},
    },
    {
      name: 'no-cycle',
      comment: 'imports never lead back to the module they started from',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'subsystem-public-face',
      comment: 'a subsystem reaches another only through that subsystem’s index.ts',
      severity: 'error',
      from: { path: `^src/${SUBSYSTEMS}/` },
      to: { path: `^src/${SUBSYSTEMS}/`, pathNot: [`^src/$1/`, `^src/${SUBSYSTEMS}/index\\.tsx?$`] },
    },
    {
      name: 'shell-through-faces',
      comment: 'the shell reaches a subsystem only through its faces; its tests may reach inside',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: `^src/${SUBSYSTEMS}/`,
        pathNot: [`^src/${SUBSYSTEMS}/index\\.tsx?$`, `^src/(${SECOND_FACES.join('|')})\\.tsx?$`],
      },
    },
    {
      name: 'test-kits-stay-in-tests',
      comment: 'the test kits in src/testing serve tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'app-outside-its-peers',
      comment: 'the app never imports the demo server, the browser tests or the scripts',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: ['^demo-server/', '^e2e/', '^scripts/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist', '\\.css$', '\\.svg$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
