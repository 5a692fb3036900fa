import { ImageCodecError } from '../image-codec';
import type { ShrinkReply, ShrinkRequest } from './image-codec-web';
import { offscreenTools, PictureShrinker } from './picture-shrinker';

// The worker behind WebImageCodec: decoding and resampling a camera photo takes far longer than a
// frame, so none of it runs on the thread that draws the screen.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const shrinker = new PictureShrinker(offscreenTools);

scope.addEventListener('message', (event: MessageEvent<ShrinkRequest>) => {
  const { id, picture } = event.data;
  shrinker.shrink(picture).then(
    (jpeg) => scope.postMessage({ id, jpeg } satisfies ShrinkReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        failure: error instanceof ImageCodecError ? error.kind : 'decodeFailed',
      } satisfies ShrinkReply),
  );
});
