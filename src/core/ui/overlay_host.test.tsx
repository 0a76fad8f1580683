/*
 * Opens dialogs through an Overlays instance made for each test and rendered by the host, then
 * clicks and reads the instance's list to see whether the dialog is still open. One test follows a
 * double click from a closing dialog to the page under it; the other compares a barrier that
 * dismisses with one that stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';
import { Overlays } from './overlays';

describe('OverlayHost', () => {
  it('keeps the second click of a double click on a confirming button from the page below', () => {
    const overlays = new Overlays();
    let reached = 0;
    render(
      <>
        <button type="button" onClick={() => reached++}>
          Recorrido libre
        </button>
        <OverlayHost overlays={overlays} />
      </>,
    );
    // The promise settles only when the dialog closes, so it is left unawaited; act lets the host
    // render the new entry.
    act(() => {
      void overlays.showDialog((close) => (
        <button type="button" onClick={() => close(true)}>
          Eliminar cuenta
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar cuenta', hidden: true }), {
      detail: 1,
    });
    expect(overlays.list).toHaveLength(0);
    // A detail of 2 marks the second click of a double click. It comes within 600 ms of the close
    // and lands outside a modal, so it is held back; a detail of 1 passes however soon it comes.
    fireEvent.click(screen.getByRole('button', { name: 'Recorrido libre' }), { detail: 2 });
    expect(reached).toBe(0);
    // A tap of its own still gets through.
    fireEvent.click(screen.getByRole('button', { name: 'Recorrido libre' }), { detail: 1 });
    expect(reached).toBe(1);
  });

  it.each([
    { barrierDismissible: true, button: 'Cerrar', name: '' },
    { barrierDismissible: false, button: null, name: 'Recompensa final' },
  ])(
    'gives the barrier label to a barrier button only when the barrier dismisses (%o)',
    async ({ barrierDismissible, button, name }) => {
      const overlays = new Overlays();
      render(<OverlayHost overlays={overlays} />);
      act(() => {
        void overlays.showDialog(() => <p>escena</p>, {
          barrierDismissible,
          barrierLabel: button ?? name,
        });
      });
      const dialog = screen.getByRole('dialog', { hidden: true });
      // With a dismissing barrier the label goes to the button and the dialog's name stays empty.
      expect(dialog).toHaveAccessibleName(name);
      const buttons = screen.queryAllByRole('button', { hidden: true });
      expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
      // The button does what it says; a barrier that stays has no button and ignores taps.
      act(() => (buttons[0] ?? dialog).click());
      expect(overlays.list).toHaveLength(barrierDismissible ? 0 : 1);
    },
  );
});
