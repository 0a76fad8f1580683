/*
 * Draws a dialog card and, separately, a controlled dialog that puts the card in a modal. The
 * barrier, Escape and back report through `onClose`; the caller owns `open` and must change it for
 * the dialog to disappear.
 */
import { type ReactNode, useId } from 'react';
import { useBackHandler } from '../router/navigator_view';
import { Modal } from './modal';

export interface DialogBoxProps {
  title?: ReactNode;
  icon?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  titleId?: string;
  className?: string;
}

/** The cream dialog card: rounded 24 with a red border, Fredoka title, navy content. */
export function DialogBox({ title, icon, children, actions, titleId, className }: DialogBoxProps) {
  // A part that is not given leaves out its wrapper too, so no empty block remains.
  return (
    <div className={`orv-dialog-box${className ? ` ${className}` : ''}`}>
      {icon && <div className="orv-dialog-icon">{icon}</div>}
      {title && (
        <h2 className="orv-dialog-title" id={titleId}>
          {title}
        </h2>
      )}
      {children && <div className="orv-dialog-content">{children}</div>}
      {actions && <div className="orv-dialog-actions">{actions}</div>}
    </div>
  );
}

export interface AppDialogProps extends DialogBoxProps {
  open: boolean;
  onClose: () => void;
  dismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
}

/** A dialog shown while `open`; the barrier, Escape and back close it when dismissible. */
export function AppDialog({
  open,
  onClose,
  dismissible = true,
  barrierColor,
  barrierLabel,
  ...box
}: AppDialogProps) {
  // Links the heading to the modal's `aria-labelledby`. It is passed after the spread, so it
  // replaces a caller's `titleId`; without a title the modal gets no label reference.
  const titleId = useId();
  useBackHandler(() => {
    // While the dialog is not dismissible, the back handler runs but closes nothing.
    if (dismissible) onClose();
  }, open);
  return (
    <Modal
      open={open}
      variant="dialog"
      onDismiss={onClose}
      dismissible={dismissible}
      barrierColor={barrierColor}
      barrierLabel={barrierLabel}
      labelledBy={box.title ? titleId : undefined}
    >
      <DialogBox {...box} titleId={titleId} />
    </Modal>
  );
}
