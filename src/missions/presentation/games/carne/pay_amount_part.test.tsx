import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { byKey, renderStep } from './carne_test_support';
import {
  Money,
  PayAmountPart,
  PayChannel,
  pieceBase,
  togglePiece,
  totalOf,
} from './pay_amount_part';

withFakeClock();

describe('the money rules', () => {
  it('the five pieces add up to the fee exactly', () => {
    expect(totalOf(Object.values(Money))).toBe(1770);
  });

  const { ten, five, two, fifty, twenty } = Money;
  it.each([
    ['no channel yet', null, [], ten, null],
    ['a first piece', PayChannel.mobile, [], ten, { taken: [ten], sound: 'coin' }],
    ['a piece taken back', PayChannel.yape, [ten, five], ten, { taken: [five], sound: 'pop' }],
    [
      'the last piece',
      PayChannel.agent,
      [ten, five, two, fifty],
      twenty,
      { taken: [ten, five, two, fifty, twenty], sound: 'chime' },
    ],
    ['once exact, locked', PayChannel.agent, [ten, five, two, fifty, twenty], ten, null],
  ] as const)('%s', (_, channel, taken, piece, expected) => {
    expect(togglePiece(channel, taken, piece)).toEqual(expected);
  });

  // The width less 32 is shared by five and held between 44 and 76: 300 gives 268 / 5 = 53.6, 252
  // and 412 land right on the limits, and 0 would give -6.4 without the lower one.
  it.each([
    [0, 44],
    [252, 44],
    [300, 53.6],
    [412, 76],
    [1000, 76],
  ])('a row %d wide gives pieces of %d', (width, base) => {
    expect(pieceBase(width)).toBeCloseTo(base);
  });
});

describe('PayAmountPart', () => {
  function mount() {
    const onDone = vi.fn();
    return { ...renderStep(<PayAmountPart onDone={onDone} />), onDone };
  }
  const piece = (label: string) => screen.getByRole('button', { name: label });

  it('locks the money until a channel is chosen', () => {
    const { played, container } = mount();
    expect(screen.getByText('Primero elige tu canal de pago')).toBeTruthy();
    expect(byKey(container, 'dinero-ten')?.closest('[inert]')).not.toBeNull();
    // The event is dispatched straight to the element, whatever lies over it, so the empty sound
    // list shows that a tap on locked money has no effect.
    fireEvent.click(byKey(container, 'dinero-ten')!);
    expect(played()).toEqual([]);
  });

  it('counts the amount up over 350 ms and reaches the fee with a chime', () => {
    const { played, container, onDone } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Banca móvil' }));
    fireEvent.click(piece('S/ 10'));
    const amount = byKey(container, 'monto-actual')!;
    // Half of the 350 ms puts a linear count from 0 to 10.00 near 5.00; the bounds below leave
    // room for frame steps.
    advance(175);
    // Half-way, counted linearly and shown to the cent.
    const halfway = Number(amount.textContent?.replace('S/ ', ''));
    expect(halfway).toBeGreaterThan(4);
    expect(halfway).toBeLessThan(6);
    advance(200);
    expect(amount.textContent).toBe('S/ 10.00');
    fireEvent.click(piece('S/ 5'));
    fireEvent.click(piece('S/ 2'));
    expect(screen.getByText('Toca billetes y monedas hasta llegar a S/ 17.70')).toBeTruthy();
    // A string name must match in full, so a taken piece is found by its longer label and by the
    // short one again after it is given back.
    fireEvent.click(piece('S/ 2: usada, toca para devolverla'));
    fireEvent.click(piece('S/ 2'));
    fireEvent.click(piece('0.50'));
    fireEvent.click(piece('0.20'));
    advance(400);
    expect(amount.textContent).toBe('S/ 17.70');
    // The first pop is the channel, the second is the 2 given back, and the last piece chimes
    // instead of sounding like a coin.
    expect(played()).toEqual(['pop', 'coin', 'coin', 'coin', 'pop', 'coin', 'coin', 'chime']);
    expect(screen.getByText('¡Monto exacto! Pagaste con Banca móvil.')).toBeTruthy();

    // Neither this press nor the next adds a ninth sound: money is locked once exact, and choosing
    // the current channel again is ignored.
    fireEvent.click(piece('S/ 10: usada, toca para devolverla'));
    fireEvent.click(screen.getByRole('button', { name: 'Banca móvil' }));
    expect(played()).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: 'Yape' }));
    expect(played().at(-1)).toBe('pop');
    expect(screen.getByText('¡Monto exacto! Pagaste con Yape.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
