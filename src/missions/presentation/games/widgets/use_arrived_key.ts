import { useEffect, useState } from 'react';
import { useIsTopPage } from '../../../../core/router/navigator_view';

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

/**
 * Android's double-tap timeout: two taps closer than this are one double tap. A page that is
 * shown at once, with no entry of its own, waits this long before it takes taps.
 */
export const doubleTapMs = 300;

/**
 * Whether the component's page is the top page and has been for `doubleTapMs`. A page shown
 * again when the one over it closes takes no tap before then: the second tap of the double
 * tap that closed the page above would press whatever lies under the finger.
 */
export function usePageArrived(): boolean {
  return useArrivedKey(useIsTopPage(), doubleTapMs);
}
