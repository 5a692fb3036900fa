/** Anything fetched: not asked yet, on its way, failed for a reason of kind `F`, or there. */
export type Load<T, F extends string = string> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly kind: F }
  | { readonly status: 'loaded'; readonly value: T };

export const idle = { status: 'idle' } as const;
export const loading = { status: 'loading' } as const;

export function failed<F extends string>(kind: F): { readonly status: 'failed'; readonly kind: F } {
  return { status: 'failed', kind };
}

export function loaded<T>(value: T): { readonly status: 'loaded'; readonly value: T } {
  return { status: 'loaded', value };
}
