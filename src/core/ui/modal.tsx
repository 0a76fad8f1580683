import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

export interface ModalProps {
  open: boolean;
  /** A tap on the barrier, Escape or back, when the modal may be dismissed. */
  onDismiss?: () => void;
  dismissible?: boolean;
  /** Whether a tap on the barrier dismisses; follows `dismissible` when absent. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /**
   * A dismissing barrier's spoken action (a hidden button that dismisses); a barrier that does
   * not dismiss has no action, and the label names the dialog instead.
   */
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
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the barrier is a pointer's way out; a keyboard has Escape (onCancel) and the barrier button
    <dialog
      ref={ref}
      className={`orv-modal orv-modal-${variant}${className ? ` ${className}` : ''}`}
      style={{ ...style, ['--barrier' as string]: barrierColor }}
      aria-labelledby={labelledBy}
      aria-label={!labelledBy && !barrierDismissible ? barrierLabel : undefined}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissible) latest.current?.();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible) latest.current?.();
      }}
    >
      {barrierLabel && barrierDismissible && (
        <button type="button" className="visually-hidden" onClick={() => latest.current?.()}>
          {barrierLabel}
        </button>
      )}
      {open && children}
    </dialog>
  );
}
