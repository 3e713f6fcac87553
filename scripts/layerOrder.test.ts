import { join } from 'node:path';
import { ESLint, type Linter } from 'eslint';

// The project's own lint configuration refuses an import that runs up the layer order or across a
// boundary of the driver folder, and lets the downward ones through. Only the path rules run: the
// restricted-paths rule under test, and the unresolved-import rule, so that a probe whose import
// does not resolve (and which the path rule would then skip) fails instead of passing unseen.

// The configuration is handed over as a value: ESLint loads a configuration file through a dynamic
// import, which Jest's module sandbox does not offer. A plain require keeps the file out of the
// type checker's program.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  baseConfig: config,
  ruleFilter: ({ ruleId }) =>
    ruleId === 'import/no-restricted-paths' || ruleId === 'import/no-unresolved',
});

async function problems(filePath: string, source: string) {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return (result?.messages ?? []).map(({ ruleId, severity }) => ({ ruleId, severity }));
}

const refused = [{ ruleId: 'import/no-restricted-paths', severity: 2 }];

test.each([
  ['api imports design', 'src/api/probe.ts', '../design'],
  ['json imports api', 'src/json/probe.ts', '../api'],
  ['json imports its peer listenable', 'src/json/probe.ts', '../listenable'],
  ['storage imports auth', 'src/storage/probe.ts', '../auth'],
  ['i18n imports its peer config', 'src/i18n/probe.ts', '../config'],
  ['config imports settings', 'src/config.ts', './settings'],
  ['design imports its peer settings', 'src/design/probe.ts', '../settings'],
  ['auth imports its peer notifications', 'src/auth/probe.ts', '../notifications'],
  ['design imports driver', 'src/design/probe.ts', '../driver'],
  ['driver/shared imports driver/jobs', 'src/driver/shared/probe.ts', '../jobs'],
  ['driver/jobs imports driver/ride', 'src/driver/jobs/probe.ts', '../ride'],
  ['driver/jobs imports driver/app', 'src/driver/jobs/probe.ts', '../app/DriverApp'],
])('lint refuses an upward or sideways import: %s', async (_name, filePath, source) => {
  expect(await problems(filePath, source)).toEqual(refused);
});

test.each([
  ['design imports i18n', 'src/design/probe.ts', '../i18n'],
  ['settings imports i18n', 'src/settings/probe.ts', '../i18n'],
  ['settings imports its peer design', 'src/settings/probe.ts', '../design'],
  ['auth imports storage', 'src/auth/probe.ts', '../storage'],
  ['driver/jobs imports driver/shared', 'src/driver/jobs/probe.ts', '../shared/useLatest'],
  ['driver/jobs imports i18n', 'src/driver/jobs/probe.ts', '../../i18n'],
  ['driver/app imports driver/jobs', 'src/driver/app/probe.ts', '../jobs'],
  ['driver/app imports auth', 'src/driver/app/probe.ts', '../../auth'],
])('lint lets a downward import through: %s', async (_name, filePath, source) => {
  expect(await problems(filePath, source)).toEqual([]);
});
