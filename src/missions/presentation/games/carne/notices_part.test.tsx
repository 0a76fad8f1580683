/*
 * Covers the notice game in two layers. answerNotice is driven directly to check states, sounds
 * and texts without rendering; NoticesPart is then mounted to check what only the component adds,
 * namely the pause between cards, the disabled buttons and the live region.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { byKey, renderStep } from './carne_testing';
import {
  answerNotice,
  NoticesPart,
  type NoticesState,
  notices,
  startNotices,
} from './notices_part';

withFakeClock();

describe('answerNotice', () => {
  it('an all-right run unlocks the three sources with their sounds and exit sides', () => {
    let state: NoticesState = startNotices;
    const seen: [string, number, number][] = [];
    // These are the right answers in the order of the notices array, so reordering that array
    // means changing this list too.
    for (const official of [true, false, true, false, true]) {
      const result = answerNotice(state, official)!;
      state = result.state;
      seen.push([result.sound, state.found.size, state.exitDirection]);
    }
    // Each entry holds the sound, the sources found so far and the exit side. Unofficial notices
    // leave the count alone, and the third source plays the sparkle.
    expect(seen).toEqual([
      ['chime', 1, 1],
      ['snap', 1, -1],
      ['chime', 2, 1],
      ['snap', 2, -1],
      ['sparkle', 3, 1],
    ]);
    // Five is one past the last notice, the state in which there is nothing left to answer.
    expect(state.index).toBe(5);
    expect(answerNotice(state, true)).toBeNull();
  });

  // Rejecting an official notice adds a sentence saying that it is official; accepting an
  // unofficial one gives only the explanation.
  it.each([
    [1, true, `Ojo: ${notices[1].explanation}`],
    [0, false, 'Ojo: ese aviso sí es oficial. La web de tu facultad es una fuente oficial.'],
    [3, true, 'Ojo: Nadie cobra extra por entregarte el carné: es un tramitador.'],
  ])('a wrong answer to notice %d keeps the card and explains', (index, official, text) => {
    const state = { ...startNotices, index };
    const result = answerNotice(state, official)!;
    expect(result.sound).toBe('error');
    expect(result.state).toMatchObject({ index, mistakes: 1, feedback: { text, right: false } });
  });
});

describe('NoticesPart', () => {
  const answer = (container: HTMLElement, official: boolean) =>
    fireEvent.click(byKey(container, official ? 'oficial' : 'no-oficial')!);

  it('ignores answers while the next card is dealt', () => {
    const { container, played } = renderStep(<NoticesPart onDone={() => {}} />);
    answer(container, true);
    // Arrives while the next card is still being dealt, so it is dropped without a sound or a
    // mistake.
    answer(container, true);
    expect(played()).toEqual(['chime']);
    // Exactly the length of the deal. The next answer then counts, and it is wrong because the
    // second notice is not official.
    advance(380);
    answer(container, true);
    expect(played()).toEqual(['chime', 'error']);
  });

  it('thins the pile behind the card, then ends with both answers off and "Continuar" on', () => {
    const onDone = vi.fn();
    const { container, played } = renderStep(<NoticesPart onDone={onDone} />);
    const backCards = () => container.querySelectorAll('.carne-back-card').length;
    const seen: number[] = [];
    for (const official of [true, false, true, false, true]) {
      // Counted before the answer, so the numbers belong to indexes 0 to 4.
      seen.push(backCards());
      answer(container, official);
      // Longer than the 380 ms deal, so the next answer in the loop is accepted.
      advance(400);
    }
    expect(seen).toEqual([2, 2, 2, 1, 0]);
    expect(screen.getByText('¡Ya sabes dónde mirar!')).toBeTruthy();
    expect(byKey(container, 'fuentes-contador')?.textContent).toBe('3 / 3');
    expect(screen.getByRole('img', { name: 'SUNEDU: desbloqueada' })).toBeTruthy();
    expect(byKey(container, 'oficial')).toHaveProperty('disabled', true);
    // The deck is finished and the button has no handler, so the count of sounds stays at five.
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
    // Compares the node itself: a region that was replaced together with its text might not be
    // announced by a screen reader.
    expect(container.querySelector('[aria-live="polite"]')).toBe(region);
    expect(region.textContent).toMatch(/^Ojo: ese aviso sí es oficial/);
  });
});
