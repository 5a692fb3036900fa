/**
 * A random identifier for one thing the user sends, so that the service can tell a repeat of it
 * (a retry after a reply that never came) from a new one. `getRandomValues` exists on plain-HTTP
 * pages too, where `randomUUID` does not.
 */
export function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
