export { JsonDouble, doubleText } from './JsonDouble';
export type { JsonValue, JsonObject } from './types';
export { isJsonObject } from './types';
export { parseJson } from './parseJson';
export { stringifyJson } from './stringifyJson';
export { textForm, textOr, numberText } from './textForm';
export { parseDecimal, parseInteger } from './decimal';
export { codeLabel } from './codeLabel';
