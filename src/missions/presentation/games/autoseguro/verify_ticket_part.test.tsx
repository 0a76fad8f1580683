/*
 * Checks the credits-and-ticket step at two levels: the pure rules for counting, matching and
 * cutting pieces, then the mounted component driven through its buttons. The component tests share
 * one path: twelve presses of "+" open the second card, and Enter on a piece places it. Sounds are
 * read from the log that mountStep returns, and the fake clock lets the glow be sampled at exact
 * times.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import {
  holeAccepts,
  nextCredits,
  ticketPieces,
  ticketTray,
  VerifyTicketPart,
} from './verify_ticket_part';

withFakeClock();
// The puzzle draws nothing while its measured width is 0, so the tests that look for pieces need a
// width.
withLayoutWidth(320);

describe('nextCredits', () => {
  // The floor moves with the count: 11 can still go to 12, but 12 and 13 both give 12 on "−". The
  // first and last rows hold the ends, 0 and 26.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [11, 1, 12],
    [12, -1, 12],
    [13, -1, 12],
    [20, -1, 19],
    [25, 1, 26],
    [26, 1, 26],
  ])('%i credits and %i give %i', (credits, delta, next) => {
    expect(nextCredits(credits, delta)).toBe(next);
  });
});

describe('the ticket puzzle', () => {
  it('lets each hole take only its own piece, and only once', () => {
    for (const hole of [1, 2, 3, 4]) {
      for (const piece of [1, 2, 3, 4]) {
        expect(holeAccepts(hole, piece, new Set())).toBe(hole === piece);
      }
      expect(holeAccepts(hole, hole, new Set([hole]))).toBe(false);
    }
  });

  it('cuts pieces that cover the whole ticket, overlapping only at the seams', () => {
    // In the top row the widths 319 and 334 add up to 653 against a ticket of 650, hence a seam of
    // 3 units; the bottom row's 318 and 333 leave a seam of 1.
    const sizes = ticketPieces.map(({ rect }) => [rect.right - rect.left, rect.bottom - rect.top]);
    expect(sizes).toEqual([
      [319, 143],
      [334, 144],
      [318, 116],
      [333, 116],
    ]);
    expect(ticketTray.map((p) => p.id)).toEqual([4, 1, 3, 2]);
  });
});

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(button(name));
};
const piece = (id: number) => screen.getByRole('button', { name: `Pieza ${id} del ticket` });

describe('VerifyTicketPart', () => {
  it('counts credits with a pop per change, silent at the ends, and never back below 12', () => {
    const { sounds } = mountStep(<VerifyTicketPart onDone={() => {}} />);
    press('Restar un crédito');
    // The log can hold other entries besides played effects, so just those with the 'play:' prefix
    // are compared.
    expect(sounds.played.filter((s) => s.startsWith('play:'))).toEqual([]);
    press('Sumar un crédito', 12);
    expect(screen.getByRole('status', { name: 'Créditos: 12' })).toHaveTextContent('Créditos: 12');
    press('Restar un crédito');
    expect(screen.getByRole('status', { name: 'Créditos: 12' })).toBeInTheDocument();
    press('Sumar un crédito', 20);
    expect(screen.getByRole('status', { name: 'Créditos: 26' })).toBeInTheDocument();
    // 12 pops on the way up to 12, none for the refused "−", then 14 from 12 to 26; the last 6 of
    // the 20 presses are silent.
    expect(sounds.played.filter((s) => s === 'play:digitalPop')).toHaveLength(26);
  });

  it('keeps card 02 inert and locked below 12 credits, then lets its pieces be placed', () => {
    mountStep(<VerifyTicketPart onDone={() => {}} />);
    expect(screen.getByText('Primero verifica tus créditos')).toBeInTheDocument();
    // inert keeps keyboards and screen readers out too, not only pointers
    expect(piece(1).closest('[inert]')).not.toBeNull();
    press('Sumar un crédito', 12);
    expect(screen.queryByText('Primero verifica tus créditos')).toBeNull();
    expect(piece(1).closest('[inert]')).toBeNull();
  });

  it('places a piece in its own hole by the accessibility tap; the fourth sparkles', () => {
    const onDone = vi.fn();
    const { sounds } = mountStep(<VerifyTicketPart onDone={onDone} />);
    press('Sumar un crédito', 12);
    // Drops the twelve credit pops, so that the list below holds the puzzle's sounds alone.
    sounds.clear();
    for (const id of [4, 1, 3]) fireEvent.keyDown(piece(id), { key: 'Enter' });
    expect(screen.getByTestId('hueco-4').querySelector('img')).not.toBeNull();
    expect(screen.getByTestId('hueco-2').querySelector('img')).toBeNull();
    // Three pieces are not enough, even with the credits in order.
    expect(button('Continuar')).toBeDisabled();
    // The last piece snaps like the others before the sparkle, so the order in the list matters
    // too.
    fireEvent.keyDown(piece(2), { key: 'Enter' });
    expect(sounds.played.filter((s) => s.startsWith('play:'))).toEqual([
      'play:snap',
      'play:snap',
      'play:snap',
      'play:snap',
      'play:sparkle',
    ]);
    expect(screen.getByRole('img', { name: 'Ticket de Pagora completo' })).toBeInTheDocument();
    expect(screen.getByText('¡Ticket generado: S/ 20.00!')).toBeInTheDocument();
    press('Continuar');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('glows the finished ticket for three sweeps of 900 ms, then rests', async () => {
    mountStep(<VerifyTicketPart onDone={() => {}} />);
    press('Sumar un crédito', 12);
    for (const id of [1, 2, 3, 4]) fireEvent.keyDown(piece(id), { key: 'Enter' });
    const glow = document.querySelector<HTMLElement>('.aus-glow')!;
    // Reads the blur radius from the inline style. Without a blur there the result is NaN, which
    // fails the comparison.
    const sigma = () => Number(/blur\(([\d.]+)px\)/.exec(glow.style.filter)?.[1]);
    expect(sigma()).toBeCloseTo(6, 1);
    // The async form lets the awaited end of one sweep start the next; each sweep is begun by a
    // promise continuation, not by a timer of its own.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(6, 1);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
    // A fourth 900 ms changes nothing: the glow rests at 14, the top of its range.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
  });
});
