/** A refused or failed call, by kind: the page turns the kind into words. */
export class ConsoleApiError extends Error {
  readonly kind: 'network' | 'session' | 'forbidden' | 'refused' | 'service';
  readonly status: number;
  constructor(kind: ConsoleApiError['kind'], status: number, detail: string) {
    super(detail);
    this.kind = kind;
    this.status = status;
  }
}

const timeoutMs = 15_000;
let csrfToken = '';
let onSessionLost: () => void = () => undefined;

/** The token every change carries; the session's reply gives it. */
export function setCsrfToken(token: string): void {
  csrfToken = token;
}

/** Called when the service says the session has ended, wherever that happens. */
export function whenSessionLost(listener: () => void): void {
  onSessionLost = listener;
}

function kindOf(status: number): ConsoleApiError['kind'] {
  if (status === 401) return 'session';
  if (status === 403) return 'forbidden';
  if (status >= 500) return 'service';
  return 'refused';
}

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  let response: Response;
  // A form (an upload) sets its own type, with its boundary.
  const form = body instanceof FormData;
  try {
    response = await fetch(`/console/api/${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        ...(body === undefined || form ? {} : { 'content-type': 'application/json' }),
        ...(method === 'POST' ? { 'x-csrf-token': csrfToken } : {}),
      },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch {
    throw new ConsoleApiError('network', 0, '');
  }
  const json = (await response.json().catch(() => ({}))) as { error?: unknown };
  if (!response.ok) {
    const error = new ConsoleApiError(
      kindOf(response.status),
      response.status,
      typeof json.error === 'string' ? json.error : '',
    );
    if (error.kind === 'session' && !path.startsWith('login')) onSessionLost();
    throw error;
  }
  return json as T;
}

export const api = {
  get: <T>(path: string) => call<T>('GET', path),
  post: <T>(path: string, body: unknown = {}) => call<T>('POST', path, body),
};
