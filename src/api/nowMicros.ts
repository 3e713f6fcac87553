let last = 0n;

/**
 * Microseconds since the Unix epoch, strictly increasing within this process, so that two
 * multipart requests never share a boundary even when the clock is coarse or steps back.
 */
export function nowMicros(): bigint {
  const perf = globalThis.performance;
  const origin = perf?.timeOrigin;
  const millis =
    typeof origin === 'number' && origin > 0 && typeof perf.now === 'function'
      ? origin + perf.now()
      : Date.now();
  let micros = BigInt(Math.floor(millis * 1000));
  if (micros <= last) micros = last + 1n;
  last = micros;
  return micros;
}
