import { useCallback } from 'react';
import { useOverlays } from '../ui/overlays';
import { useMountedRef } from '../use_mounted';
import { openExternalLink } from './open_external_link';

/** `openExternalLink` bound to the calling component: no snack bar once it is gone. */
export function useOpenExternalLink(): (link: string) => Promise<void> {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  return useCallback(
    (link: string) =>
      openExternalLink(
        {
          isShown: () => mounted.current,
          showSnackBar: (text, ms) => overlays.showSnackBar(text, ms),
        },
        link,
      ),
    [overlays, mounted],
  );
}
