import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

export interface ModalProps {
  open: boolean;
  /** A tap on the barrier, Escape or back, when the modal may be dismissed. */
  onDismiss?: () => void;
  dismissible?: boolean;
  /** Whether a tap on the barrier dismisses; follows `dismissible` when absent. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  variant: 'dialog' | 'sheet';
  className?: string;
  style?: CSSProperties;
  labelledBy?: string;
  children: ReactNode;
}

/** A native modal `<dialog>` over the whole app column; its own area is the barrier. */
export function Modal({
  open,
  onDismiss,
  dismissible = true,
  barrierDismissible = dismissible,
  barrierColor = 'rgba(0, 0, 0, 0.54)',
  barrierLabel,
  variant,
  className,
  style,
  labelledBy,
  children,
}: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    } else if (!open && dialog.open) {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    }
  }, [open]);

  return (
    <dialog
      ref={ref}
      className={`orv-modal orv-modal-${variant}${className ? ` ${className}` : ''}`}
      style={{ ...style, ['--barrier' as string]: barrierColor }}
      aria-labelledby={labelledBy}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissible) latest.current?.();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible) latest.current?.();
      }}
    >
      {barrierLabel && (
        <button
          type="button"
          className="visually-hidden"
          onClick={() => barrierDismissible && latest.current?.()}
        >
          {barrierLabel}
        </button>
      )}
      {open && children}
    </dialog>
  );
}
