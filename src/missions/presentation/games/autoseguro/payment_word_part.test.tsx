/*
 * Checks the step where YAPE and BCP are spelled from letter tiles. The first group runs the pure
 * functions, mostly through `tapAll`, and pins down which letters are taken, which sound answers
 * them and how the current word changes. The second group mounts the component and watches what
 * depends on time: the fade between words, the finished logos and the scroll to the tip.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { recordScrollsIntoView } from '../widgets/game_test_support';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import {
  allSpelled,
  autoPlace,
  fillSlot,
  PaymentWordPart,
  type SpellState,
  selectMethod,
  spellStart,
  usedTile,
} from './payment_word_part';

withFakeClock();
withLayoutWidth(358);

/** Taps tiles in turn, keeping the sounds they asked for. */
function tapAll(state: SpellState, letters: string) {
  // One entry for each letter, null included, so a test can tell a silent tap from one that
  // boings.
  const sounds: (string | null)[] = [];
  for (const letter of letters) {
    const result = autoPlace(state, letter);
    state = result.state;
    sounds.push(result.sound);
  }
  return { state, sounds };
}

describe('spelling the payment methods', () => {
  it('starts on YAPE; a finished word chimes and turns to BCP with fresh slots', () => {
    expect(spellStart.current).toBe('yape');
    expect(spellStart.slots).toEqual([null, null, null, null]);
    const { state, sounds } = tapAll(spellStart, 'YAPE');
    // The fourth letter completes the word, so its chime takes the place of the pop.
    expect(sounds).toEqual(['pop', 'pop', 'pop', 'chime']);
    expect(state.current).toBe('bcp');
    expect(state.slots).toEqual([null, null, null]);
    expect([...state.done]).toEqual(['yape']);
    // P belongs to both words. It was placed in YAPE, but a tile counts as used only through the
    // current word's slots, so it is free again for BCP.
    expect(usedTile(state, 'P')).toBe(false);
  });

  it('places a tapped letter in the first empty slot that expects it, in any order', () => {
    const { state, sounds } = tapAll(spellStart, 'EP');
    // E goes to the last slot and P to the third, although E was tapped first: the slot depends on
    // the word, not on the order of taps.
    expect(state.slots).toEqual([null, null, 'P', 'E']);
    expect(sounds).toEqual(['pop', 'pop']);
    expect(usedTile(state, 'P')).toBe(true);
  });

  it.each([
    ['a letter the word lacks', 'C'],
    ['a letter already placed', 'YY'],
  ])('boings at %s and places nothing', (_, letters) => {
    const { state, sounds } = tapAll(spellStart, letters);
    expect(sounds.at(-1)).toBe('boing');
    // "C" is refused on an empty word, so nothing is placed; with "YY" the first Y stays and only
    // the second is refused.
    expect(state.slots.filter(Boolean)).toHaveLength(letters === 'C' ? 0 : 1);
  });

  it("fills only the current word's slot with its own letter", () => {
    const onBcp = tapAll(spellStart, 'YAPE').state;
    // A drop on the outgoing YAPE's second slot must not make "B A P" out of BCP.
    expect(fillSlot(onBcp, 'yape', 1, 'A')).toEqual({ state: onBcp, sound: null });
    // A is not the second letter of BCP. A wrong drop is silent, whereas a wrong tap boings.
    expect(fillSlot(onBcp, 'bcp', 1, 'A').sound).toBeNull();
    expect(fillSlot(onBcp, 'bcp', 1, 'C').state.slots).toEqual([null, 'C', null]);
    const filled = tapAll(spellStart, 'Y').state;
    // Even the right letter is refused when its slot is already filled.
    expect(fillSlot(filled, 'yape', 0, 'Y').sound).toBeNull();
  });

  it('switches to the other, undone logo and drops the letters placed', () => {
    const midway = tapAll(spellStart, 'YA').state;
    const switched = selectMethod(midway, 'bcp');
    expect(switched.sound).toBe('pop');
    expect(switched.state.current).toBe('bcp');
    expect(switched.state.slots).toEqual([null, null, null]);
    // Choosing the word already being spelled gives back the same state, so the letters placed are
    // kept.
    expect(selectMethod(midway, 'yape')).toEqual({ state: midway, sound: null });
    // Finishing BCP first leads back to YAPE, with empty slots: the Y and A placed before the
    // switch are not restored.
    const back = tapAll(switched.state, 'BCP').state;
    expect(back.current).toBe('yape');
    expect(back.slots).toEqual([null, null, null, null]);
    // A finished word can't be chosen again.
    expect(selectMethod(back, 'bcp')).toEqual({ state: back, sound: null });
  });

  it('after both words, every tile is an empty box and taps do nothing', () => {
    const { state } = tapAll(spellStart, 'YAPEBCP');
    expect(allSpelled(state)).toBe(true);
    // No word is left to spell, so every letter counts as used, including P, which both words
    // share.
    expect(['Y', 'A', 'C', 'B', 'P', 'E'].every((l) => usedTile(state, l))).toBe(true);
    expect(autoPlace(state, 'Y')).toEqual({ state, sound: null });
    expect(selectMethod(state, 'yape').sound).toBeNull();
  });
});

const tile = (letter: string) => screen.getByRole('button', { name: `Letra ${letter}` });
/**
 * Plays a tile through the keyboard; the lookup fails if the letter's tile is no longer a button.
 */
const activate = (letter: string) => fireEvent.keyDown(tile(letter), { key: 'Enter' });

describe('PaymentWordPart', () => {
  it('makes the fading word inert while the next one comes in', async () => {
    mountStep(<PaymentWordPart onDone={() => {}} />);
    for (const letter of 'YAPE') activate(letter);
    // Early enough in the change of words for both of them to be in the document.
    act(() => vi.advanceTimersByTime(20));
    const children = [...document.querySelectorAll<HTMLElement>('.aus-word-area > *')];
    expect(children).toHaveLength(2);
    // The outgoing word comes first and is inert, so it can't take focus or input while it fades.
    expect(children[0]).toHaveAttribute('inert');
    expect(children[0]).toHaveTextContent('YAPE');
    expect(children[1]).not.toHaveAttribute('inert');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(document.querySelectorAll('.aus-word-area > *')).toHaveLength(1);
    // Once YAPE is gone, just the three empty slots of BCP are left.
    expect(screen.getAllByRole('img', { name: /^Casillero \d vacío$/ })).toHaveLength(3);
  });

  it('reveals both logos, then offers "Continuar"; logo taps then make only the tap sound', async () => {
    const onDone = vi.fn();
    const { sounds } = mountStep(<PaymentWordPart onDone={onDone} />);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    for (const letter of 'YAPE') activate(letter);
    // Lets the change to BCP run its course before its letters are played.
    act(() => vi.advanceTimersByTime(400));
    for (const letter of 'BCP') activate(letter);
    expect(screen.getByRole('img', { name: 'Logo de BCP: completado' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Logo de YAPE: completado' })).toBeInTheDocument();
    // With both words done the tiles are no longer offered as buttons.
    expect(screen.queryAllByRole('button', { name: /^Letra / })).toHaveLength(0);
    expect(
      screen.getByText('Paga por banca móvil, banca por internet, agente BCP o Yape.'),
    ).toBeInTheDocument();
    // Lets pending promises settle first, so that a late sound from the spelling can't land after
    // the record is cleared.
    await act(async () => {});
    sounds.clear();
    fireEvent.click(screen.getByTestId('logo-bcp'));
    await act(async () => {});
    // The press is still heard, but choosing a finished logo adds no sound of its own.
    expect(sounds.played).toEqual(['tap']);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('brings the tip into view once its area has grown, on the frame after 250 ms', () => {
    const scrolled = recordScrollsIntoView();
    mountStep(<PaymentWordPart onDone={() => {}} />);
    for (const letter of 'YAPE') activate(letter);
    act(() => vi.advanceTimersByTime(400));
    for (const letter of 'BCP') activate(letter);
    act(() => vi.advanceTimersByTime(250));
    // At 250 ms the area has only just finished growing, and the scroll waits for one more frame,
    // the 16 ms below; the earlier steps of the spelling must not have scrolled either.
    expect(scrolled).toEqual([]);
    act(() => vi.advanceTimersByTime(16));
    expect(scrolled).toEqual([['aus-tip', { block: 'nearest' }]]);
  });
});
