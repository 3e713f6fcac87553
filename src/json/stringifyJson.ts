import { doubleText, JsonDouble } from './JsonDouble';
import { numberText } from './numberText';
import type { JsonValue } from './types';

/**
 * JSON text of a value, written directly so that bigint and JsonDouble come out as number
 * literals (12.0 stays 12.0). Strings go through JSON.stringify for its exact escaping, lone
 * surrogates included. Non-finite numbers are written as null, as JSON.stringify does.
 */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: JsonValue | undefined, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      out.push(Number.isFinite(value) ? numberText(value) : 'null');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
  }
  if (value instanceof JsonDouble) {
    out.push(Number.isFinite(value.value) ? doubleText(value.value) : 'null');
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const item = value[key];
      // Like JSON.stringify, a key whose value is undefined is left out.
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
}
