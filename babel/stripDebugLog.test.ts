import { transformSync } from '@babel/core';
import stripDebugLog from './stripDebugLog';

const strip = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [stripDebugLog] })?.code;

test.each([
  ['a statement', "console.debug('Unable to load: ' + text);\nf();", 'f();'],
  ['an arrow body', 'p.catch(e => console.debug(String(e)));', 'p.catch(e => void 0);'],
  ['a block in a handler', 'p.catch(e => {\n  console.debug(e);\n});', 'p.catch(e => {});'],
  [
    'other console calls stay',
    "console.warn('w');\nconsole.error('e');",
    "console.warn('w');\nconsole.error('e');",
  ],
])('release builds drop console.debug: %s', (_, code, expected) => {
  expect(strip(code)).toBe(expected);
});

test('the release configuration uses it', () => {
  const config = jest.requireActual<
    (api: {
      cache: (on: boolean) => void;
      caller: (read: (caller: unknown) => boolean) => boolean;
    }) => {
      env: { production: { plugins: unknown[] } };
    }
  >('../babel.config.js')({ cache: () => {}, caller: () => false });
  expect(config.env.production.plugins).toContain(require.resolve('./stripDebugLog'));
});
