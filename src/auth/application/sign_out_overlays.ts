import { hashKey, type QueryClient } from '@tanstack/react-query';
import { authStateQueryKey } from '../../core/session';
import type { Overlays } from '../../core/ui/overlays';

/**
 * Closes every dialog and sheet when the student signs out (or the account is deleted), so
 * nothing opened from a signed-in page stays over the sign-in page. Gives back the undo.
 */
export function closeOverlaysOnSignOut(queryClient: QueryClient, overlays: Overlays): () => void {
  const stateHash = hashKey(authStateQueryKey);
  let signedIn = queryClient.getQueryData(authStateQueryKey) != null;
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== stateHash) return;
    const now = event.query.state.data != null;
    if (signedIn && !now) overlays.closeAll();
    signedIn = now;
  });
}
