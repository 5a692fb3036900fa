/** One GET of a binary document, read whole. Failures are the text port's `HttpError`s. */
export interface ByteRequest {
  url: string;
  headers?: Record<string, string>;
  /** How long the whole exchange may take, body included. */
  timeoutMs: number;
  /** The longest body read, in bytes, after the transfer encoding is undone. */
  maxBytes: number;
}

export interface ByteResponse {
  status: number;
  bytes: Uint8Array;
}

/** Rejects (with an `HttpError`) only when no reply was read whole; any status is a reply. */
export interface ByteHttp {
  get(request: ByteRequest): Promise<ByteResponse>;
}
