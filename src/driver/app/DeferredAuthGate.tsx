import type { DriverAuthGateProps } from './DriverAuthGate';

type GateModule = typeof import('./DriverAuthGate');

// The gate and everything behind it (sign-in, home, every tab) is first drawn when the splash
// hands over. Required here rather than imported, its modules run only when first asked for:
// not before the splash's first paint, but while the splash shows (see preloadAuthGate).
function gateModule(): GateModule {
  // An import() would split the web build into a second file, one more download that can fail.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./DriverAuthGate') as GateModule;
}

/** Runs the gate's modules now, so the hand-over finds them ready. */
export function preloadAuthGate(): void {
  gateModule();
}

/** The auth gate, from its modules loaded on first use. */
export function DeferredAuthGate(props: DriverAuthGateProps) {
  const { DriverAuthGate } = gateModule();
  return <DriverAuthGate {...props} />;
}
