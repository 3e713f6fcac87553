// Paper's import-rewriting plugin with its own map of exports to modules, pointed at the package's
// TypeScript sources instead of its precompiled copies. The bundler resolves a plain import of
// the package to those sources already (its "react-native" entry), so the app gets the same
// modules as without the plugin, only no longer every component through the package's index. The
// map is derived from the one the package ships, so it follows the installed version.
const shipped = require('react-native-paper/lib/mappings.json');

const PRECOMPILED = 'lib/module/';

const mappings = {};
for (const [name, target] of Object.entries(shipped.mappings)) {
  if (!target.path.startsWith(PRECOMPILED)) {
    throw new Error(`react-native-paper maps ${name} to an unexpected path: ${target.path}`);
  }
  mappings[name] = { ...target, path: `src/${target.path.slice(PRECOMPILED.length)}` };
}

module.exports = { name: shipped.name, index: 'src/index.tsx', mappings };
