import { join } from 'node:path';
import { ESLint, type Linter } from 'eslint';

// The project's lint configuration refuses a log line that carries a credential or a person's
// data, and lets the app's usual failure lines through. Only the syntax rule runs.

// Handed over as a value, as in layerOrder.test.ts: Jest offers no dynamic import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  baseConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

async function refused(line: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath: 'src/driver/app/probe.ts' });
  return (result?.messages ?? []).some(({ message }) => message.startsWith('Do not log'));
}

test.each([
  'console.debug(session.token);',
  "console.debug('Signed in: ' + password);",
  'console.log(user.first_name, user.last_name);',
  'console.debug(`Driver ${username}`);',
  'console.warn(ride.customer.name);',
  "console.debug(ride['customer_phone']);",
  'console.debug(profile.email);',
  'console.log(position.latitude, position.longitude);',
  'console.debug({ lat, lng });',
  'console.info(fix.coords);',
])('lint refuses %s', async (line) => {
  expect(await refused(line)).toBe(true);
});

test.each([
  "console.debug('Unable to check for an active Ride: ' + logText(error));",
  'console.warn(`Unable to show a Driver screen: ${logText(error)}`);',
  'console.log(`${file}: ${size} x ${size}, ${png.length} bytes`);',
])('lint lets %s through', async (line) => {
  expect(await refused(line)).toBe(false);
});
