import { isJsonObject, type JsonObject } from '../platform/is-json-object';
import { wellFormed } from './well-formed';

export type ReplyShapeFault = 'missing-key' | 'wrong-type';

/** A service reply that decoded as JSON but lacks a key or holds a value of another type. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';

  constructor(
    readonly fault: ReplyShapeFault,
    /** Where in the reply, such as `boycott[1].Category.category`. */
    readonly path: string,
  ) {
    super(fault === 'missing-key' ? `Reply lacks ${path}` : `Reply holds a wrong value at ${path}`);
  }
}

function join(at: string, key: string): string {
  return at === '' ? key : `${at}.${key}`;
}

/** Own keys only, so that a reply can never reach `Object.prototype` members by name. */
function member(obj: JsonObject, key: string, at: string): unknown {
  if (!Object.hasOwn(obj, key)) throw new ReplyShapeError('missing-key', join(at, key));
  return obj[key];
}

export function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyShapeError('wrong-type', path);
  return value;
}

export function readString(obj: JsonObject, key: string, at = ''): string {
  const value = member(obj, key, at);
  if (typeof value !== 'string') throw new ReplyShapeError('wrong-type', join(at, key));
  return wellFormed(value);
}

/** A text the reply may leave out (or give as null): undefined then. */
export function readOptionalString(obj: JsonObject, key: string, at = ''): string | undefined {
  if (!Object.hasOwn(obj, key) || obj[key] === null) return undefined;
  return readString(obj, key, at);
}

export function readArray(obj: JsonObject, key: string, at = ''): readonly unknown[] {
  const value = member(obj, key, at);
  if (!Array.isArray(value)) throw new ReplyShapeError('wrong-type', join(at, key));
  return value;
}

export function readObject(obj: JsonObject, key: string, at = ''): JsonObject {
  return asObject(member(obj, key, at), join(at, key));
}
