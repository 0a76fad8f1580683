/*
 * Covers the notices step from its rules up to its screen. `answerNotice` is exercised as a pure
 * transition from one state to the next, `noticeTextScale` as plain arithmetic, and the rendered
 * part for timing, the card pile, the final state and the spoken feedback. The answers true,
 * false, true, false, true are the correct run for the five notices and recur throughout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { byKey, renderStep } from './carne_test_support';
import {
  answerNotice,
  NoticesPart,
  type NoticesState,
  notices,
  noticeTextScale,
  startNotices,
} from './notices_part';

// The step deals its cards on timers, so the tests move time by hand with `advance`.
withFakeClock();

describe('answerNotice', () => {
  it('an all-right run unlocks the three sources with their sounds and exit sides', () => {
    let state: NoticesState = startNotices;
    const seen: [string, number, number][] = [];
    for (const official of [true, false, true, false, true]) {
      const result = answerNotice(state, official)!;
      state = result.state;
      // Each row holds the sound, the number of sources found and the exit side. Official notices
      // raise the count and leave with 1; the others keep the count and leave with -1. The third
      // source plays the sparkle in place of the chime.
      seen.push([result.sound, state.found.size, state.exitDirection]);
    }
    expect(seen).toEqual([
      ['chime', 1, 1],
      ['snap', 1, -1],
      ['chime', 2, 1],
      ['snap', 2, -1],
      ['sparkle', 3, 1],
    ]);
    expect(state.index).toBe(5);
    // Past the last notice there is nothing to answer, so the result is null and not a state.
    expect(answerNotice(state, true)).toBeNull();
  });

  it("a right answer is praised as right with the notice's explanation", () => {
    let state: NoticesState = startNotices;
    for (const [i, official] of [true, false, true, false, true].entries()) {
      state = answerNotice(state, official)!.state;
      expect(state.feedback).toEqual({ right: true, text: `¡Bien! ${notices[i].explanation}` });
    }
    expect(state.feedback?.text).toBe('¡Bien! Las redes institucionales también son oficiales.');
  });

  // Columns are the notice's index, the wrong answer and the text. Rejecting an official notice
  // adds a sentence saying that it is official; accepting one that is not goes straight to the
  // explanation.
  it.each([
    [1, true, `Ojo: ${notices[1].explanation}`],
    [0, false, 'Ojo: ese aviso sí es oficial. La web de tu facultad es una fuente oficial.'],
    [3, true, 'Ojo: Nadie cobra extra por entregarte el carné: es un tramitador.'],
  ])('a wrong answer to notice %d keeps the card and explains', (index, official, text) => {
    // Jumps directly to the notice under test, without playing those before it.
    const state = { ...startNotices, index };
    const result = answerNotice(state, official)!;
    expect(result.sound).toBe('error');
    // The index is unchanged, so the same notice has to be answered again, and the mistake is
    // counted.
    expect(result.state).toMatchObject({ index, mistakes: 1, feedback: { text, right: false } });
  });
});

describe('noticeTextScale', () => {
  // The text is laid out 290 wide; it is only ever made smaller, to the card's room.
  it.each([
    ['a wide card', { width: 357, height: 140 }, 75, 1],
    ['a card 290 wide', { width: 290, height: 140 }, 75, 1],
    ['a narrow card', { width: 247, height: 140 }, 75, 247 / 290],
    ['a short card', { width: 300, height: 60 }, 75, 0.8],
    ['narrow and short', { width: 261, height: 45 }, 75, 0.6],
    ['nothing laid out yet', { width: 0, height: 0 }, 0, 1],
  ])('%s', (_, box, height, scale) => {
    expect(noticeTextScale(box, height)).toBeCloseTo(scale, 10);
  });
});

describe('NoticesPart', () => {
  const answer = (container: HTMLElement, official: boolean) =>
    fireEvent.click(byKey(container, official ? 'oficial' : 'no-oficial')!);

  it('ignores answers while the next card is dealt', () => {
    const { container, played } = renderStep(<NoticesPart onDone={() => {}} />);
    answer(container, true);
    // Falls within the deal of the next card, so it must leave no sound.
    answer(container, true);
    expect(played()).toEqual(['chime']);
    advance(380);
    // The same answer now meets the second notice, which is not official, hence the error. This
    // also proves that the ignored tap did not skip a card.
    answer(container, true);
    expect(played()).toEqual(['chime', 'error']);
  });

  it('thins the pile behind the card, then ends with both answers off and "Continuar" on', () => {
    const onDone = vi.fn();
    const { container, played } = renderStep(<NoticesPart onDone={onDone} />);
    const backCards = () => container.querySelectorAll('.carne-back-card').length;
    const seen: number[] = [];
    for (const official of [true, false, true, false, true]) {
      // Counted before answering, so each number belongs to the card on show. With 4, 3, 2, 1 and
      // 0 notices still to come, the pile shows two at most: 2, 2, 2, 1, 0.
      seen.push(backCards());
      answer(container, official);
      advance(400);
    }
    expect(seen).toEqual([2, 2, 2, 1, 0]);
    expect(screen.getByText('¡Ya sabes dónde mirar!')).toBeTruthy();
    expect(byKey(container, 'fuentes-contador')?.textContent).toBe('3 / 3');
    expect(screen.getByRole('img', { name: 'SUNEDU: desbloqueada' })).toBeTruthy();
    expect(byKey(container, 'oficial')).toHaveProperty('disabled', true);
    // One more tap after the end; the count of five sounds below shows that it had no effect.
    answer(container, false);
    expect(played()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('the feedback lives in a region that is there before its first text', () => {
    const { container } = renderStep(<NoticesPart onDone={() => {}} />);
    const region = container.querySelector('[aria-live="polite"]')!;
    expect(region.textContent).toBe('');
    answer(container, false);
    // `toBe` compares the element itself: a region replaced along with its text might not be
    // announced by a screen reader.
    expect(container.querySelector('[aria-live="polite"]')).toBe(region);
    expect(region.textContent).toMatch(/^Ojo: ese aviso sí es oficial/);
  });

  it('says a right answer in green and a wrong one in red', () => {
    const { container } = renderStep(<NoticesPart onDone={() => {}} />);
    const line = () => container.querySelector<HTMLElement>('.carne-feedback .kit-hint');
    answer(container, true);
    expect(line()?.textContent).toBe('¡Bien! La web de tu facultad es una fuente oficial.');
    expect(line()?.style.color).toBe('#2E7323');
    advance(400);
    // The second notice is not official, so accepting it is the wrong answer this case needs.
    answer(container, true);
    expect(line()?.textContent).toBe(`Ojo: ${notices[1].explanation}`);
    expect(line()?.style.color).toBe('#B3302F');
  });
});
