import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../http';

type Answer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * A scripted HTTP client: answers from a table of URL prefixes (longest match wins), records
 * every request, and can be told to fail the next call.
 */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly routes = new Map<string, Answer>();
  private failures: Error[] = [];

  /** Answers requests whose URL starts with `prefix`. */
  on(prefix: string, answer: Answer): this {
    this.routes.set(prefix, answer);
    return this;
  }

  json(prefix: string, body: unknown, status = 200): this {
    return this.on(prefix, { status, body: JSON.stringify(body) });
  }

  failNext(error = new TypeError('Failed to fetch')): this {
    this.failures.push(error);
    return this;
  }

  /** An answer that is still awaited fails as `cancelled` once the request's signal aborts. */
  send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    const answered = this.answer(request);
    if (!signal) return answered;
    return new Promise((resolve, reject) => {
      const cancelled = () => reject(new HttpError('cancelled'));
      if (signal.aborted) cancelled();
      signal.addEventListener('abort', cancelled, { once: true });
      answered.then(resolve, reject);
    });
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
    let best: string | undefined;
    for (const prefix of this.routes.keys()) {
      if (request.url.startsWith(prefix) && (best === undefined || prefix.length > best.length)) {
        best = prefix;
      }
    }
    const answer = best === undefined ? undefined : this.routes.get(best);
    if (answer === undefined) return { status: 404, body: 'Not Found' };
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
