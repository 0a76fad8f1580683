/*
 * Covers the rules for slots, the send button and labels as plain functions, then fills and sends
 * a request through the rendered part. Pieces are placed by the click that assistive technology
 * makes, so no drag has to be simulated. The order of the recorded sounds shows which step ran and
 * how often.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { gameSoundsIn, mountGamePage } from './constancia_test_support';
import { type RequestDoc, RequestPart, sendLook, slotAccepts, slotLabel } from './request_part';

withFakeClock();

describe('the request rules', () => {
  const none: ReadonlySet<RequestDoc> = new Set();
  const form: ReadonlySet<RequestDoc> = new Set(['form']);
  // A slot looks only at its own entry in the filled set: with the form in place, the form slot
  // refuses a second form while the receipt slot still takes its receipt. A payload that is no
  // document is refused too.
  it.each([
    ['form', none, 'form', true],
    ['form', none, 'receipt', false],
    ['receipt', none, 'receipt', true],
    ['receipt', none, 'form', false],
    ['form', form, 'form', false],
    ['receipt', form, 'receipt', true],
    ['form', none, 'something else', false],
  ] as const)('the %s slot, holding %o, takes %s: %s', (slot, filled, dragged, taken) => {
    expect(slotAccepts(slot, filled, dragged)).toBe(taken);
  });

  // The last row has both flags true and shows that being sent outranks being ready.
  it.each([
    [false, false, 'waiting'],
    [false, true, 'ready'],
    [true, true, 'sent'],
  ] as const)('send button, sent %s and ready %s: %s', (sent, ready, look) => {
    expect(sendLook(sent, ready)).toBe(look);
  });

  it('labels a slot by its document, empty or ready', () => {
    expect(slotLabel('form', false)).toBe('Casillero vacío para Formulario con tus datos');
    expect(slotLabel('form', true)).toBe('Formulario con tus datos: listo');
  });
});

describe('RequestPart', () => {
  const mount = () => {
    const onSent = vi.fn();
    const onContinue = vi.fn();
    const app = mountGamePage(() => <RequestPart onSent={onSent} onContinue={onContinue} />);
    return { ...app, onSent, onContinue };
  };
  // A screen reader's activation: a click that no pointer made.
  const place = (label: string) =>
    fireEvent.click(screen.getByRole('button', { name: `Colocar ${label} en su casillero` }), {
      detail: 0,
    });

  it('fills each slot from its piece, then sends once and goes on', () => {
    const { sounds, onSent, onContinue } = mount();
    // Matches both texts, since the same button changes its wording once the request is sent.
    const send = () => screen.getByRole('button', { name: /Enviar solicitud|Solicitud enviada/ });
    expect(send()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();

    place('Formulario con tus datos');
    expect(gameSoundsIn(sounds.played)).toEqual(['play:snap']);
    expect(
      screen.getByRole('img', { name: 'Formulario con tus datos: listo' }),
    ).toBeInTheDocument();
    // A placed piece loses its button role and is hidden from screen readers, so it cannot be
    // placed again.
    expect(
      screen.queryByRole('button', { name: 'Colocar Formulario con tus datos en su casillero' }),
    ).toBeNull();
    expect(send()).toBeDisabled();

    place('Comprobante de pago');
    // Each piece snaps, and the sparkle follows the second snap because both slots are now full.
    expect(gameSoundsIn(sounds.played)).toEqual(['play:snap', 'play:snap', 'play:sparkle']);
    fireEvent.click(send());
    fireEvent.click(send());
    expect(gameSoundsIn(sounds.played).at(-1)).toBe('play:digitalPop');
    // Two snaps, a sparkle and a single pop: the second click on send added nothing.
    expect(gameSoundsIn(sounds.played)).toHaveLength(4);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(send()).toHaveTextContent('Solicitud enviada');
    expect(send()).toBeDisabled();
    expect(
      screen.getByText(
        'Revisa bien tus datos y archivos antes de enviar para evitar que rechacen tu trámite.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('ignores a touch tap on a piece', () => {
    const { sounds } = mount();
    // A detail of 1 marks a click made by a pointer, unlike the 0 that `place` sends.
    fireEvent.click(
      screen.getByRole('button', { name: 'Colocar Comprobante de pago en su casillero' }),
      {
        detail: 1,
      },
    );
    // Compared without the filter, so even a button tap sound would fail here.
    expect(sounds.played).toEqual([]);
    expect(
      screen.getByRole('img', { name: 'Casillero vacío para Comprobante de pago' }),
    ).toBeInTheDocument();
  });
});
