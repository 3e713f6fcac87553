// Release builds carry no console.debug calls. On Android the console of a release build still
// reaches the system log, which bug reports and other tools read; the debug lines name failures
// with what the backend replied. Development builds and tests keep them. The arguments go too,
// so a debug line must never hold work the app needs (they only build texts).
module.exports = function stripDebugLog({ types: t }) {
  return {
    name: 'strip-debug-log',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').matchesPattern('console.debug')) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
