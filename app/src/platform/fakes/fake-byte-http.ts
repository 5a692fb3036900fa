import type { ByteHttp, ByteRequest, ByteResponse } from '../byte-http';

type Answer = ByteResponse | Error | ((request: ByteRequest) => ByteResponse | Error);

/** Answers from a queue, then from a standing answer; records every request. */
export class FakeByteHttp implements ByteHttp {
  readonly requests: ByteRequest[] = [];
  private readonly queued: Answer[] = [];
  private standing: Answer = { status: 404, bytes: new Uint8Array() };

  /** The answer to every request once the queued ones are spent. */
  answer(answer: Answer): this {
    this.standing = answer;
    return this;
  }

  /** The answer to the next request only. */
  answerNext(answer: Answer): this {
    this.queued.push(answer);
    return this;
  }

  async get(request: ByteRequest): Promise<ByteResponse> {
    this.requests.push(request);
    const answer = this.queued.shift() ?? this.standing;
    const reply = typeof answer === 'function' ? answer(request) : answer;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
