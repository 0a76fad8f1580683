import { useCallback, useEffect, useRef } from 'react';
import { useOverlays } from '../ui/overlays';
import { openExternalLink } from './open_external_link';

/** `openExternalLink` bound to the calling component: no snack bar once it is gone. */
export function useOpenExternalLink(): (link: string) => Promise<void> {
  const overlays = useOverlays();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (link: string) =>
      openExternalLink(
        {
          isShown: () => mounted.current,
          showSnackBar: (text, ms) => overlays.showSnackBar(text, ms),
        },
        link,
      ),
    [overlays],
  );
}
