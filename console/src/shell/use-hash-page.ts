import { useEffect, useState } from 'react';

/** The page named in the address's hash (#inbox), so that reloading keeps it and Back works. */
export function useHashPage(fallback: string): string {
  const read = () => window.location.hash.replace(/^#\/?/, '') || fallback;
  const [page, setPage] = useState(read);
  useEffect(() => {
    const changed = () => setPage(read());
    window.addEventListener('hashchange', changed);
    return () => window.removeEventListener('hashchange', changed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` depends only on `fallback`
  }, [fallback]);
  return page;
}
