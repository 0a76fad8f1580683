/*
 * Asks the student to confirm deleting the account and hands the answer to `onClose`, false from
 * the cancel button and true from the delete button; it deletes nothing itself.
 */
import { TextButton } from '../../core/ui/buttons';
import { DialogBox } from '../../core/ui/dialog';

export function DeleteAccountDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  return (
    <DialogBox
      title="¿Eliminar tu cuenta?"
      actions={
        <>
          <TextButton onPress={() => onClose(false)}>Cancelar</TextButton>
          <TextButton style={{ color: 'var(--error)' }} onPress={() => onClose(true)}>
            Eliminar cuenta
          </TextButton>
        </>
      }
    >
      Se eliminarán tu cuenta y todos tus datos. Esta acción no se puede deshacer.
    </DialogBox>
  );
}
