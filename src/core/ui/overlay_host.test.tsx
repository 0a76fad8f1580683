/*
 * Checks that a double click which closes a dialog does not also press the page button beneath it,
 * while a later single click does.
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
    // Opening changes the overlay state outside a React event, so `act` applies the render before
    // the query. The returned promise is not needed.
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
    // A click's `detail` is its count in a series: 2 marks the second half of a double click.
    fireEvent.click(screen.getByRole('button', { name: 'Recorrido libre' }), { detail: 2 });
    expect(reached).toBe(0);
    // A tap of its own still gets through.
    fireEvent.click(screen.getByRole('button', { name: 'Recorrido libre' }), { detail: 1 });
    expect(reached).toBe(1);
  });
});
