import type { PushListener, PushMessageListener } from '../push-listener';

/** A browser tab gets no push messages here (see WebPushStandIn): no listener is ever called. */
export class WebPushListenerStandIn implements PushListener {
  onMessage(_listener: PushMessageListener): () => void {
    return () => undefined;
  }

  onOpened(_listener: PushMessageListener): () => void {
    return () => undefined;
  }
}
