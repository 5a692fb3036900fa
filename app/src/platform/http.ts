/** One HTTP exchange. Bodies are given whole; replies are read whole as text. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A form-encoded body is a URLSearchParams, a multipart upload a FormData. */
  body?: string | URLSearchParams | FormData;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Rejects only when no reply arrived (no connection, DNS, aborted). */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
