/** A host as the remote configuration names it: a name or address, perhaps a port. */
const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export interface PolicySources {
  /** The service host the remote configuration names (`url`), as the app will call it. */
  serviceHost: string | null;
  /** The PUBLIC_URL origin, which pictures in replies are put under. */
  publicUrl: string | null;
  /** Further origins the app calls (the APP_CONNECT_ORIGINS setting). */
  connectOrigins: readonly string[];
}

/**
 * The policy of the app's page: scripts, styles, fonts, workers and the manifest only from
 * the page's own origin; requests only to it, the service host and the configured origins;
 * `'wasm-unsafe-eval'` so the barcode decoder may compile its wasm, and nothing else evaluated.
 * Pictures may come from any https host as well, since the catalogue names its logos and
 * product pictures by URL; `blob:` is the photo picked for a submission.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const calls = ["'self'"];
  // A host written without a scheme matches the page's own scheme (and https from http).
  if (sources.serviceHost !== null && plainHost.test(sources.serviceHost)) {
    calls.push(sources.serviceHost);
  }
  if (sources.publicUrl !== null) calls.push(new URL(sources.publicUrl).origin);
  calls.push(...sources.connectOrigins);
  const unique = [...new Set(calls)];

  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['img-src', ...unique, 'data:', 'blob:', 'https:'],
    ['connect-src', ...unique],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
