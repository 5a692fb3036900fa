import type { BoxKey } from '../format/box-key';

/** One change applied to a box's index: a key given a value, or a key removed. */
export type BoxEvent<T> =
  | { readonly key: BoxKey; readonly deleted: false; readonly value: T }
  | { readonly key: BoxKey; readonly deleted: true };

export type BoxListener<T> = (event: BoxEvent<T>) => void;
