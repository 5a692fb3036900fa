import type { ScreenParams } from '../navigation/screen-params';
import { ScreenFrame } from '../navigation/screen-frame';

/** A stored scan reopened with a fresh verdict. */
export function ProductView({ record }: ScreenParams['productView']) {
  return <ScreenFrame title={record.product} />;
}

/**
 * The default export and the named one are the same function, so either import renders the same
 * screen.
 */
export default ProductView;
