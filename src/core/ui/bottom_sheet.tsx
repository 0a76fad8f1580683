/*
 * A bottom sheet in two layers: the inner box handles the drag, and the outer component places
 * that box in a modal and connects the back action. Dragging, the barrier and back all end in the
 * same close callback, and the sheet goes away only when the caller then sets `open` to false.
 */
import { type ReactNode, useRef } from 'react';
import { useBackHandler } from '../router/navigator_view';
import { Modal } from './modal';

export interface SheetBoxProps {
  children: ReactNode;
  onDismiss?: () => void;
  dismissible?: boolean;
  showHandle?: boolean;
  className?: string;
}

/** The sheet's body with its red drag handle; dragging it down far or fast dismisses it. */
export function SheetBox({
  children,
  onDismiss,
  dismissible = true,
  showHandle = true,
  className,
}: SheetBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Null means no drag is in progress. `y` and `t` are the starting position and time, `dy` the
  // latest downward distance. It is a ref, so pointer moves cause no render.
  const drag = useRef<{ y: number; t: number; dy: number } | null>(null);

  // Writes the style directly on the element. The transition is off while the finger moves, so the
  // sheet follows without lag, and on for the spring back.
  const move = (dy: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms cubic-bezier(0, 0, 0.58, 1)' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  return (
    <div
      ref={ref}
      className={`orv-sheet-box${className ? ` ${className}` : ''}`}
      onPointerDown={(event) => {
        if (!dismissible) return;
        const target = event.target as HTMLElement;
        // Drags start on the handle or on the sheet's bare surface, not on its controls.
        if (target.closest('button, a, input, textarea, select, [data-no-drag]')) return;
        drag.current = { y: event.clientY, t: performance.now(), dy: 0 };
        // With the pointer captured, moves and the release still arrive here after the finger
        // leaves the sheet.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d) return;
        d.dy = Math.max(0, event.clientY - d.y);
        move(d.dy, false);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        const height = ref.current?.offsetHeight ?? 1;
        const speed = d.dy / Math.max(1, performance.now() - d.t);
        // For a sheet 400 px high, a drag beyond 120 px dismisses at any speed. A flick of 30 px
        // in 40 ms (0.75 px/ms) dismisses too, while 30 px in 100 ms springs back.
        if (d.dy > height * 0.3 || (d.dy > 24 && speed > 0.7)) onDismiss?.();
        else move(0, true);
      }}
      onPointerCancel={() => {
        drag.current = null;
        move(0, true);
      }}
    >
      {showHandle && <div className="orv-sheet-handle" aria-hidden="true" />}
      {children}
    </div>
  );
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  dismissible?: boolean;
  barrierLabel?: string;
  showHandle?: boolean;
  className?: string;
  children: ReactNode;
}

/** A modal bottom sheet shown while `open`: tap outside, drag down or back close it. */
export function BottomSheet({
  open,
  onClose,
  dismissible = true,
  barrierLabel,
  showHandle,
  className,
  children,
}: BottomSheetProps) {
  useBackHandler(() => {
    if (dismissible) onClose();
  }, open);
  return (
    <Modal
      open={open}
      variant="sheet"
      onDismiss={onClose}
      dismissible={dismissible}
      barrierLabel={barrierLabel}
    >
      <SheetBox
        onDismiss={onClose}
        dismissible={dismissible}
        showHandle={showHandle}
        className={className}
      >
        {children}
      </SheetBox>
    </Modal>
  );
}
