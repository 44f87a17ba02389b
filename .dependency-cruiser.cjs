// The layers of src/, lowest first. Imports point down, type-only imports included; a lower layer
// reaches an upper one only through a port of its own (utils/ports, http/ports, view/ports,
// nav/launcher) that app/ registers at start-up. Every folder of src/
// belongs to a layer: a file outside them fails. Tests, test helpers and the development preview
// page are outside the graph.
const RECORDS = '^src/records/';
const FEATURES = 'main|train|timing|login|my|live|special|signup|info';
const layers = [
  { name: 'config and platform', path: '^src/(config|platform)/' },
  { name: 'records', path: RECORDS },
  { name: 'core services', path: '^src/utils/' },
  { name: 'navigation', path: '^src/nav/' },
  { name: 'data', path: '^src/(http|db)/' },
  { name: 'UI kit and dialogs', path: '^src/view/' },
  { name: 'features', path: `^src/(${FEATURES})/` },
  { name: 'launcher', path: '^src/launch/' },
  { name: 'root', path: '^src/(app/|main\\.ts$)' },
];

/** Every file of the layers above; a file of src/ outside all of them belongs to no layer. */
const LAYERED = layers.map((l) => `(${l.path})`).join('|');

const upward = [];
layers.forEach((low, i) => {
  const higher = layers.slice(i + 1);
  if (higher.length === 0) return;
  upward.push({
    name: `up-from-${low.name.replace(/\W+/g, '-')}`,
    comment: `${low.name} imports nothing of the layers above it`,
    severity: 'error',
    from: { path: low.path },
    to: { path: higher.map((h) => `(${h.path})`).join('|') },
  });
});

module.exports = {
  forbidden: [
    { name: 'no-circular', comment: 'no import cycles, lazy imports included', severity: 'error', from: {}, to: { circular: true } },
    ...upward,
    {
      name: 'feature-faces',
      comment: "a feature, the launcher and the root use a feature only through its index.ts",
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: { path: `^src/(${FEATURES})/`, pathNot: [`^src/$1/`, `^src/(${FEATURES})/index\\.ts$`] },
    },
    {
      name: 'root-faces',
      comment: 'the entry uses a feature only through its index.ts',
      severity: 'error',
      from: { path: '^src/main\\.ts$' },
      to: { path: `^src/(${FEATURES})/`, pathNot: `^src/(${FEATURES})/index\\.ts$` },
    },
    {
      name: 'http-face',
      comment: "outside the http layer, server calls go through http/dao: a table called directly may not be loaded yet",
      severity: 'error',
      from: { pathNot: ['^src/http/', '_fixture\\.ts$'] },
      to: { path: '^src/http/endpoints/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'records-are-a-leaf',
      comment: "records import only each other, the box store's key and adapter types and outside packages",
      severity: 'error',
      from: { path: RECORDS },
      to: { path: '^src/', pathNot: [RECORDS, '^src/platform/box/index\\.ts$'] },
    },
    {
      name: 'in-a-layer',
      comment: 'every file of src/ belongs to a layer: a new folder is added to one (a feature goes in FEATURES)',
      severity: 'error',
      from: { path: '^src/', pathNot: LAYERED },
      to: {},
    },
    {
      name: 'into-a-layer',
      comment: 'nothing imports a file of src/ that belongs to no layer',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: LAYERED },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.ts$|/test_setup\\.ts$|^src/testing/|\\.d\\.ts$|quiz_bench\\.ts$|/preview/|\\.preview\\.ts$)' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
};
