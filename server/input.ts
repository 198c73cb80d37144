// Defensive readers for request fields: outside input never throws out of a handler.
import type { FastifyRequest } from 'fastify';

export type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** Query fields for GET, the JSON body (or query) for the rest. */
export function fields(req: FastifyRequest): Fields {
  return req.method === 'GET' ? asFields(req.query) : { ...asFields(req.query), ...asFields(req.body) };
}

export function text(f: Fields, key: string): string {
  const v = f[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A whole number, or null when the field is missing or not a number. */
export function int(f: Fields, key: string): number | null {
  const v = f[key];
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

export function num(f: Fields, key: string): number | null {
  const v = f[key];
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
