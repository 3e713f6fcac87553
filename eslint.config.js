// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logging calls must never carry credentials or a person's data: a token, password or secret,
// a name, phone number, e-mail address or position (coordinates) passed to console.* is
// rejected, whatever the nesting of the expression; so is a field read by such a name.
const LOGGED_SECRET =
  '/token|password|secret|^(first|last|full|user|customer|passenger|driver)?_?name$|phone|e?mail|^(lat|lng|lon)$|latitude|longitude|coord|position/i';
const secretLogging = {
  selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${LOGGED_SECRET}], MemberExpression[property.name=${LOGGED_SECRET}], MemberExpression[computed=true] > Literal.property[value=${LOGGED_SECRET}])`,
  message:
    'Do not log tokens, passwords or secrets, nor names, phone numbers, e-mail addresses or positions.',
};

// The app's modules are compiled with exports copied at load time (babel.config.js), so an
// exported binding that is later reassigned would never reach its importers.
const reassignableExports = {
  selector: "ExportNamedDeclaration > VariableDeclaration[kind!='const']",
  message: 'Export a const or a function: exports of src/ are copied once, not kept live.',
};

// Texts the driver reads or hears come from the message catalogue (src/i18n), never from a
// literal in a component: a literal with letters as the child of a text-showing component, or as
// a label, title, tooltip or message property, is refused. Names and figures come from data.
const TEXT_PARENT =
  "JSXElement:matches([openingElement.name.name=/^(Text|Button|HelperText|Chip|Snackbar|QuillmereSnackbar)$/], [openingElement.name.property.name='Title'])";
const TEXT_PROP =
  'JSXAttribute[name.name=/^(title|label|description|message|placeholder|accessibilityLabel|aria-label)$/]';
const LETTERS = '/[A-Za-z]/';
const literalTexts = [
  `${TEXT_PARENT} > JSXText[value=${LETTERS}]`,
  `${TEXT_PARENT} > JSXExpressionContainer > Literal[value=${LETTERS}]`,
  `${TEXT_PARENT} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTERS}]`,
  `${TEXT_PARENT} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  `${TEXT_PARENT} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  `${TEXT_PROP} > Literal[value=${LETTERS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > Literal[value=${LETTERS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTERS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
].map((selector) => ({
  selector,
  message: 'Texts come from the message catalogue (src/i18n): use t() from useMessages().',
}));

// Top-level folders of src with an index file: anything outside a folder goes through it.
const layers = [
  'json',
  'api',
  'auth',
  'storage',
  'location',
  'notifications',
  'design',
  'listenable',
  'i18n',
  'settings',
  'driver',
];
// Feature folders of the driver app, each one tab or flow of the product.
const features = ['login', 'jobs', 'ride', 'earnings', 'profile', 'tracking'];

const layerZones = [
  ...layers.map((layer) => ({
    target: `./src/!(${layer})/**`,
    from: `./src/${layer}`,
    except: ['./index.ts'],
    message: `Import ${layer} through its index.`,
  })),
  {
    target: './src/driver/!(app)/**',
    from: './src/driver/app',
    message: 'Features and shared parts never import the app folder; it imports them.',
  },
  ...features.map((feature) => ({
    target: `./src/driver/${feature}/**`,
    from: `./src/driver/!(${feature}|shared|app)/**`,
    message: 'A feature uses shared parts, never another feature; move common code to shared.',
  })),
  {
    target: './src/driver/shared/**',
    from: './src/driver/!(shared)/**',
    message: 'Shared parts serve every feature and import none of them.',
  },
];

// The layer order, lowest tier first: a layer imports the tiers below it, never one above. Peers of
// a tier stay apart, except the imports listed in peerImports. The driver folder is the top tier;
// its own order (shared, the features, app) is kept by layerZones.
const layerOrder = [
  ['json', 'listenable'],
  ['storage', 'location', 'api', 'i18n', 'config.ts'],
  ['auth', 'design', 'notifications', 'settings'],
  ['driver'],
];
// Same-tier imports the code makes: the device settings keep design's theme mode.
/** @type {Record<string, string[]>} */
const peerImports = { settings: ['design'] };

const orderZones = layerOrder.flatMap((tier, rank) =>
  tier.flatMap((layer) => {
    const peers = peerImports[layer] ?? [];
    const refused = [
      ...tier.filter((other) => other !== layer && !peers.includes(other)),
      ...layerOrder.slice(rank + 1).flat(),
    ];
    const allowed = [...layerOrder.slice(0, rank).flat(), ...peers];
    if (refused.length === 0) return [];
    return [
      {
        target: `./src/${layer}`,
        from: refused.map((other) => `./src/${other}`),
        message: `Layer order: ${layer} may import ${allowed.join(', ') || 'no other layer'}, never ${refused.join(', ')}.`,
      },
    ];
  }),
);

const compositionZones = [
  {
    target: './src/driver/!(app)/**',
    from: ['./src/auth', './src/notifications', './src/storage', './src/settings'],
    message: 'Screens get their operations as props: only the app folder wires these.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretLogging],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', secretLogging, reassignableExports],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/i18n/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', secretLogging, reassignableExports, ...literalTexts],
    },
  },
  {
    // Node-side code: scripts, the development backend, browser tests and benchmarks.
    files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // src/ never depends on the development backend.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dev-backend/**', '**/dev-backend'],
              message: 'src/ must not import dev-backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // The colour library is a dev dependency: the app reads the table it generated.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dev-backend/**', '**/dev-backend'],
              message: 'src/ must not import dev-backend.',
            },
            {
              group: ['@material/material-color-utilities'],
              message:
                'The colour library is a build tool: read src/design/colorSchemes.ts (npm run design:colors).',
            },
          ],
        },
      ],
    },
  },
  {
    // The map of the code, checked on resolved paths: layers are used through their index files,
    // only the app folder (the composition root) wires the service, push and storage, features
    // use shared parts and the layers below but never the app or each other, and no cycles. Paths
    // are taken from this folder, so a run from a subfolder checks the same zones.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A package never imports a module of src, so no cycle runs through node_modules; the
      // search stays in the app's files. No depth limit: a cycle may be as long as the layers.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Tests stand in for the composition root, so they may build the service's own refusals, and
    // they may reach any layer to build their fixtures; the code itself keeps the layer order.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...compositionZones, ...orderZones] },
      ],
    },
  },
]);
