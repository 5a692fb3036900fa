import { useEffect, useState } from 'react';
import styles from './soumettre-article-screen.module.css';

/** An address for the picked file while it is shown; let go of when the file changes or leaves. */
function useObjectUrl(file: Blob): string | undefined {
  const [shown, setShown] = useState<{ file: Blob; url: string }>();
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setShown({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return shown?.file === file ? shown.url : undefined;
}

/**
 * The picked photo, 200 by 200, drawn from the file itself. The browser turns it upright from its
 * EXIF orientation and decodes it off the main thread, so a 12-megapixel photo does not hold up
 * the screen.
 */
export function PickedPicture({
  file,
  preparing,
  label,
}: {
  file: Blob;
  preparing: boolean;
  label: string;
}) {
  const url = useObjectUrl(file);
  return (
    <div className={styles.picture} aria-busy={preparing || undefined}>
      {url && <img src={url} alt={label} width={200} height={200} decoding="async" />}
    </div>
  );
}
