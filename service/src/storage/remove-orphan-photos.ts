import type { ProposalRepository } from '../db/repositories';
import type { PhotoStore } from './photo-store';

export interface OrphanCounts {
  partials: number;
  photos: number;
}

const batchSize = 500;

/**
 * Removes partial uploads and every photo that no proposal names, a process killed between
 * the photo and its row leaves both behind. Only those last written before `before` go:
 * another process sharing the store may be between its photo and its row right now.
 */
export async function removeOrphanPhotos(
  store: PhotoStore,
  proposals: ProposalRepository,
  before: number,
): Promise<OrphanCounts> {
  const partials = await store.removePartials(before);
  let photos = 0;
  let batch: string[] = [];
  const sweep = async (): Promise<void> => {
    const named = await proposals.imagesNamed(batch);
    for (const name of batch) {
      if (named.has(name)) continue;
      await store.remove(name);
      photos++;
    }
    batch = [];
  };
  for await (const entry of store.list()) {
    if (entry.modifiedAt >= before) continue;
    batch.push(entry.name);
    if (batch.length === batchSize) await sweep();
  }
  if (batch.length > 0) await sweep();
  return { partials, photos };
}
