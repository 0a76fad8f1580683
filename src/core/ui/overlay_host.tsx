/*
 * Renders the entries of the shared overlay store, each in its own modal, with the snack bar after
 * them. Closing goes through the entry's own `close`, which is also handed to its content. A
 * document listener meanwhile discards clicks left over from an overlay that has closed.
 */
import { useEffect } from 'react';
import { SheetBox } from './bottom_sheet';
import { Modal } from './modal';
import { isLeftoverClick, type Overlays, useOverlayState } from './overlays';

/** Draws the open dialogs, sheets and the snack bar above every page. */
export function OverlayHost({ overlays }: { overlays: Overlays }) {
  const { list, snack } = useOverlayState(overlays);
  useEffect(() => {
    const swallow = (event: MouseEvent) => {
      if (!isLeftoverClick(overlays, event, performance.now())) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // The capture phase runs before the click reaches its target, so stopping it here keeps it
    // from the page's buttons. Removal needs the same `true`.
    document.addEventListener('click', swallow, true);
    return () => document.removeEventListener('click', swallow, true);
  }, [overlays]);
  // An absent `dismissible` counts as true; an absent `barrierDismissible` makes the modal follow
  // `dismissible`.
  return (
    <>
      {list.map((entry) => (
        <Modal
          key={entry.id}
          open
          variant={entry.kind}
          dismissible={entry.options.dismissible !== false}
          barrierDismissible={entry.options.barrierDismissible}
          barrierColor={entry.options.barrierColor}
          barrierLabel={entry.options.barrierLabel}
          className={entry.options.className}
          onDismiss={() => entry.close()}
        >
          {entry.kind === 'sheet' ? (
            <SheetBox
              onDismiss={() => entry.close()}
              dismissible={entry.options.dismissible !== false}
            >
              {entry.render(entry.close)}
            </SheetBox>
          ) : (
            entry.render(entry.close)
          )}
        </Modal>
      ))}
      {snack && (
        <div className="orv-snack-bar" role="status" aria-live="polite" key={snack.id}>
          {snack.text}
        </div>
      )}
    </>
  );
}
