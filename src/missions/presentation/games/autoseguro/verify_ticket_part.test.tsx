/*
 * Checks the credit arithmetic and the ticket's geometry as plain functions and data, then the
 * whole step as rendered. The component tests mount it with `mountStep`, drive it through
 * accessible names with clicks and key presses, and read the sounds played from the object it
 * returns. Time is faked and the layout width fixed for the whole file, as the glow needs the one
 * and the puzzle the other. Tests that place pieces first press "+" twelve times, because card 02
 * is locked until then.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import type { Rect } from './autoseguro_shared';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import {
  holeAccepts,
  nextCredits,
  ticketPieces,
  ticketSize,
  VerifyTicketPart,
} from './verify_ticket_part';

withFakeClock();
// jsdom does no layout, and the puzzle draws neither board nor tray while its measured width is 0.
withLayoutWidth(320);

describe('nextCredits', () => {
  // The rows sit around the edges: 12 and 13 both step down to 12, since the floor rises once 12
  // is reached, while 0 and 26 stay where they are.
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
    // Goes through all sixteen pairings with nothing placed, then offers each hole its own piece a
    // second time.
    for (const hole of [1, 2, 3, 4]) {
      for (const piece of [1, 2, 3, 4]) {
        expect(holeAccepts(hole, piece, new Set())).toBe(hole === piece);
      }
      expect(holeAccepts(hole, hole, new Set([hole]))).toBe(false);
    }
  });

  it('cuts pieces that cover the whole ticket and stay on it, overlapping only at the seams', () => {
    const { width, height } = ticketSize;
    const inside = (r: Rect, x: number, y: number) =>
      x >= r.left && x < r.right && y >= r.top && y < r.bottom;
    // Every unit of the ticket lies under some piece, but for its outer rim of one unit.
    for (let y = 1.5; y < height - 1; y += 1) {
      // Samples the centre of each unit square from 1.5 to 648.5. The rim is left out because
      // pieces 1 and 3 start or end where a neighbour does not: piece 1 begins at top 1, so the
      // strip above it is bare.
      for (let x = 1.5; x < width - 1; x += 1) {
        expect(ticketPieces.some((p) => inside(p.rect, x, y))).toBe(true);
      }
    }
    for (const { rect } of ticketPieces) {
      // Four booleans compared at once, so a failure shows which side sticks out.
      expect([rect.left >= 0, rect.top >= 0, rect.right <= width, rect.bottom <= height]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    // Two pieces overlap in a strip one to three units thin, never more.
    for (const [i, a] of ticketPieces.entries()) {
      // Starting after `i` compares each pair once and no piece with itself.
      for (const b of ticketPieces.slice(i + 1)) {
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across <= 0 || down <= 0) continue;
        // The thinner direction is the seam. Pieces 1 and 2 share 319 - 316 = 3 units across and
        // 143 down, giving 3; pieces 1 and 4 meet at a corner of 2 by 1, giving 1.
        expect(Math.min(across, down)).toBeGreaterThanOrEqual(1);
        expect(Math.min(across, down)).toBeLessThanOrEqual(3);
      }
    }
  });
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The button is looked up again for each click, so a re-render in between does no harm.
 */
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(button(name));
};
const piece = (id: number) => screen.getByRole('button', { name: `Pieza ${id} del ticket` });

describe('VerifyTicketPart', () => {
  it('counts credits with a pop per change, silent at the ends, and never back below 12', () => {
    const { sounds } = mountStep(<VerifyTicketPart onDone={() => {}} />);
    press('Restar un crédito');
    expect(sounds.played.filter((s) => s.startsWith('play:'))).toEqual([]);
    press('Sumar un crédito', 12);
    expect(screen.getByRole('status', { name: 'Créditos: 12' })).toHaveTextContent('Créditos: 12');
    press('Restar un crédito');
    expect(screen.getByRole('status', { name: 'Créditos: 12' })).toBeInTheDocument();
    // From 12, fourteen of these presses reach 26 and the other six change nothing.
    press('Sumar un crédito', 20);
    expect(screen.getByRole('status', { name: 'Créditos: 26' })).toBeInTheDocument();
    // Twelve pops on the way to 12, none for the refused "−", and fourteen more up to 26.
    expect(sounds.played.filter((s) => s === 'play:digitalPop')).toHaveLength(26);
  });

  it('draws the ink of "−" and "+" as its own circle of radius 30, on the button\'s centre', () => {
    mountStep(<VerifyTicketPart onDone={() => {}} />);
    for (const name of ['Restar un crédito', 'Sumar un crédito']) {
      // The touch lands near a corner, so ink placed from it would carry inline coordinates.
      fireEvent.pointerDown(button(name), { clientX: 3, clientY: 3 });
      const inks = button(name).querySelectorAll('.orv-ripple');
      // An exact list, which also proves that the button's default ripple is switched off.
      expect([...inks].map((i) => i.className)).toEqual(['orv-ripple aus-counter-ripple']);
      // Sized and placed by the stylesheet, not from the touch point.
      expect((inks[0] as HTMLElement).style.cssText).toBe('');
    }
  });

  it('lays the tray out in the order 4, 1, 3, 2, each piece tilted by its place', () => {
    mountStep(<VerifyTicketPart onDone={() => {}} />);
    press('Sumar un crédito', 12);
    // Results come in document order, so this list is the tray's order as well.
    const pieces = screen.getAllByRole('button', { name: /^Pieza \d del ticket$/ });
    expect(pieces.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Pieza 4 del ticket',
      'Pieza 1 del ticket',
      'Pieza 3 del ticket',
      'Pieza 2 del ticket',
    ]);
    const tilts = pieces.map((p) => (p.querySelector('img') as HTMLElement).style.transform);
    expect(tilts).toEqual([
      'rotate(0.05rad)',
      'rotate(-0.06rad)',
      'rotate(-0.04rad)',
      'rotate(0.06rad)',
    ]);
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
    // Drops the twelve counter pops, leaving only the puzzle's sounds to compare.
    sounds.clear();
    // Leaves out piece 2, so that the three-piece state can be checked before the last one
    // completes the ticket.
    for (const id of [4, 1, 3]) fireEvent.keyDown(piece(id), { key: 'Enter' });
    expect(screen.getByTestId('hueco-4').querySelector('img')).not.toBeNull();
    expect(screen.getByTestId('hueco-2').querySelector('img')).toBeNull();
    expect(button('Continuar')).toBeDisabled();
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
    // Without a blur in the filter this yields NaN, which fails the comparisons below.
    const sigma = () => Number(/blur\(([\d.]+)px\)/.exec(glow.style.filter)?.[1]);
    expect(sigma()).toBeCloseTo(6, 1);
    // The async form also lets promises settle, which the glow needs: it awaits one sweep before
    // starting the next.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(6, 1);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
    // A fourth sweep would bring the blur back to 6; staying at 14 shows that the glow has
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(sigma()).toBeCloseTo(14, 1);
  });
});
