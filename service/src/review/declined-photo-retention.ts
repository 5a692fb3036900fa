import type { FastifyBaseLogger } from 'fastify';
import type { ReviewRepository } from '../db/repositories';
import type { PhotoStore } from '../storage/photo-store';

const dayMs = 24 * 60 * 60 * 1000;
/** Often enough for a retention counted in days. */
export const retentionCheckMs = 60 * 60 * 1000;

/**
 * Removes the photos of proposals declined more than `retentionDays` ago. The proposal stops
 * naming its photo before the file goes, so a crash in between leaves at worst a file that no
 * proposal names, never a proposal whose photo is missing. Returns how many went.
 */
export async function removeExpiredDeclinedPhotos(
  reviews: ReviewRepository,
  uploads: PhotoStore,
  retentionDays: number,
  now = new Date(),
): Promise<number> {
  const expired = await reviews.declinedWithPhotoBefore(
    new Date(now.getTime() - retentionDays * dayMs),
  );
  for (const proposal of expired) {
    await reviews.forgetPhoto(proposal.id);
    await uploads.remove(proposal.imageFile);
  }
  return expired.length;
}

/**
 * Runs the removal now and then every hour while the service runs. `stop` ends it and waits
 * for a run in progress, so the database is not closed under it.
 */
export function scheduleDeclinedPhotoRemoval(
  reviews: ReviewRepository,
  uploads: PhotoStore,
  retentionDays: number,
  log: FastifyBaseLogger,
): { stop(): Promise<void> } {
  let running: Promise<void> = Promise.resolve();
  const run = (): void => {
    running = removeExpiredDeclinedPhotos(reviews, uploads, retentionDays).then(
      (count) => {
        if (count > 0) log.info({ count }, 'photos of declined proposals removed');
      },
      (error: unknown) => log.error({ err: error }, 'photos of declined proposals not removed'),
    );
  };
  run();
  const timer = setInterval(run, retentionCheckMs);
  timer.unref();
  return {
    stop: () => {
      clearInterval(timer);
      return running;
    },
  };
}
