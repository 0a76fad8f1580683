import { createElement } from 'react';
import { ApiException } from '../../core/api/api_exception';
import type { Overlays } from '../../core/ui/overlays';
import type { AuthController } from './auth_controller';
import { DeleteAccountDialog } from './delete_account_dialog';

export interface DeletionContext {
  readonly overlays: Overlays;
  readonly controller: AuthController;
  /** Whether the calling screen is still shown. */
  readonly isShown: () => boolean;
}

/** Asks first; deletes only on a clear yes. A failure shows its message in a snack bar. */
export async function confirmAndDeleteAccount(context: DeletionContext): Promise<void> {
  const confirmed = await context.overlays.showDialog<boolean>((close) =>
    createElement(DeleteAccountDialog, { onClose: close }),
  );
  if (confirmed !== true) return;
  try {
    await context.controller.deleteAccount();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (context.isShown()) context.overlays.showSnackBar(error.message);
  }
}
