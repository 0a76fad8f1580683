/*
 * Takes the account query from a user to a changed user, to null and to null again, and checks
 * that overlays close only on the step from user to null.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { authStateQueryKey } from '../../core/session';
import { Overlays } from '../../core/ui/overlays';
import { closeOverlaysOnSignOut } from './sign_out_overlays';

describe('closeOverlaysOnSignOut', () => {
  it('closes what is open when the signed-in student leaves, and only then', async () => {
    const client = new QueryClient();
    const overlays = new Overlays();
    // Set before connecting, because the starting state is read once, at the call; later updates
    // are compared with it.
    client.setQueryData(authStateQueryKey, { id: 1 });
    closeOverlaysOnSignOut(client, overlays);
    const sheet = overlays.showBottomSheet(() => null);
    client.setQueryData(authStateQueryKey, { id: 1, name: 'Ana' });
    expect(overlays.list).toHaveLength(1);
    client.setQueryData(authStateQueryKey, null);
    expect(overlays.list).toHaveLength(0);
    await expect(sheet).resolves.toBeUndefined();
    // Signed out, a dialog of the sign-in page stays.
    overlays.showDialog(() => null);
    client.setQueryData(authStateQueryKey, null);
    expect(overlays.list).toHaveLength(1);
  });
});
