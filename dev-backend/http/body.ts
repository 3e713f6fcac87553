import type { FastifyRequest } from 'fastify';
import { badRequest } from '../state/errors';
import { isRecord, type JsonRecord } from '../state/json';

/**
 * The request's JSON object. A request without any body counts as an empty object, so that
 * endpoints that need nothing (logout, accept) work with or without "{}".
 */
export function jsonBody(request: FastifyRequest): JsonRecord {
  const body: unknown = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** A text field, trimmed; undefined when missing or not a string. */
export function textField(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A finite number, or undefined when missing, null or of any other kind. */
export function numberField(body: JsonRecord, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
