import { Directory, Filesystem } from '@capacitor/filesystem';

export type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile'>;

/** Where shared pictures are written: the cache, which the system may empty when it likes. */
const shareFolder = 'shared';

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices: spreading a whole picture into one call overflows the argument limit.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * The share plugin takes files only as paths on the device: each picture is written to the
 * cache first (the Android shell's file provider serves the cache to the target app).
 */
export async function writeForSharing(
  files: readonly File[],
  filesystem: FilesystemPlugin = Filesystem,
): Promise<string[]> {
  const uris: string[] = [];
  for (const file of files) {
    const written = await filesystem.writeFile({
      path: `${shareFolder}/${file.name}`,
      data: await base64Of(file),
      directory: Directory.Cache,
      recursive: true,
    });
    uris.push(written.uri);
  }
  return uris;
}
