export type JsonObject = Record<string, unknown>;

/** A decoded JSON value that is an object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
