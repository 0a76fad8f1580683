import { useEffect, useState } from 'react';

/**
 * The page's key once the page has come in, `ms` after it was turned to. Keyed to it, a
 * `useOncePer` guard stays shut while the page comes in, so the second tap of a double tap
 * cannot press the button of the page that has just replaced the first under the finger.
 *
 *   const turn = useOncePer(useArrivedKey(page, 300));
 */
export function useArrivedKey<K>(key: K, ms: number): K {
  const [arrived, setArrived] = useState(key);
  useEffect(() => {
    if (Object.is(arrived, key)) return;
    const id = setTimeout(() => setArrived(key), ms);
    return () => clearTimeout(id);
  }, [key, arrived, ms]);
  return arrived;
}
