/**
 * Whether a value read from the server, storage or a socket frame is a plain
 * record whose fields can be read: an object, not null and not an array.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
