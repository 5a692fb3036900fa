import type { Http, HttpRequest, HttpResponse } from '../http';

export class FetchHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = { method: request.method, cache: 'no-store' };
    if (request.headers) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body;
    const reply = await fetch(request.url, init);
    return { status: reply.status, body: await reply.text() };
  }
}
