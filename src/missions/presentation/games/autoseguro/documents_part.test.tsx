/*
 * Checks the document step at two levels. The pure moves are run by name through `play`, which
 * compares the sounds and hints they give, with null standing for a refused move. The mounted
 * component is then driven by clicks, the Enter key and hand-advanced timers, to check what the
 * moves alone can't show: disabled buttons, callbacks called once, scrolling, the staggered ticks
 * and the geometry of the discs over the documents.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { recordScrollsIntoView } from '../widgets/game_test_support';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import {
  DocumentsPart,
  type DocumentsState,
  documentsHint,
  documentsStart,
  mergeDocs,
  sendDocs,
  toggleDoc,
} from './documents_part';

withFakeClock();
withLayoutWidth(330);

type Move = (s: DocumentsState) => { state: DocumentsState; sound: string | null };
/**
 * One shape for every move, a state in and the next state with its sound out, so that a scenario
 * can be written as a plain list of names.
 */
const moves: Record<string, Move> = {
  voucher: (s) => toggleDoc(s, 'voucher'),
  report: (s) => toggleDoc(s, 'report'),
  merge: mergeDocs,
  send: sendDocs,
};

/** Plays moves in turn; gives the sounds and the state reached. */
function play(names: string[]) {
  // Each scenario may start from the same shared object because the moves copy the state instead
  // of altering it.
  let state = documentsStart;
  const sounds = names.map((name) => {
    const result = moves[name](state);
    state = result.state;
    return result.sound;
  });
  return { state, sounds };
}

describe('sending the documents', () => {
  // A null is a move that was refused: the second "voucher" is already attached, "merge" needs
  // both documents, and "send" needs the merge. In the whole road the third "paper" is the merge
  // itself.
  it.each([
    ['attaching each once', ['voucher', 'voucher', 'report'], ['paper', null, 'paper']],
    ['merging with one attached', ['voucher', 'merge'], ['paper', null]],
    ['sending before merging', ['voucher', 'report', 'send'], ['paper', 'paper', null]],
    [
      'the whole road, then again',
      ['voucher', 'report', 'merge', 'merge', 'send', 'send'],
      ['paper', 'paper', 'paper', null, 'sparkle', null],
    ],
    [
      'attaching after merging',
      ['voucher', 'report', 'merge', 'voucher'],
      ['paper', 'paper', 'paper', null],
    ],
  ])('%s', (_, names, sounds) => {
    expect(play(names).sounds).toEqual(sounds);
  });

  // With one document attached the hint is still the first one, since it changes only when both
  // are there.
  it.each([
    [[], 'Toca cada documento para adjuntarlo'],
    [['report'], 'Toca cada documento para adjuntarlo'],
    [['report', 'voucher'], 'Toca + para juntarlos'],
    [['report', 'voucher', 'merge'], 'Arrástralos a Destinatarios'],
  ])('after %j the hint reads %j', (names, hint) => {
    expect(documentsHint(play(names).state)).toBe(hint);
  });
});

const button = (name: string) => screen.getByRole('button', { name });

function mount() {
  const onSent = vi.fn();
  const onDone = vi.fn();
  const step = mountStep(
    <DocumentsPart
      recipient="secretaria@facultad.example.org"
      officeEmail="autoseguro@universidad.example.org"
      onSent={onSent}
      onDone={onDone}
    />,
  );
  return { ...step, onSent, onDone };
}

describe('DocumentsPart', () => {
  it('keeps "+" muted until both are attached; the bundle is sent by the accessibility tap', async () => {
    const { onSent, onDone, sounds } = mount();
    fireEvent.click(button('Adjuntar Voucher (S/ 20.00)'));
    // One of two documents is attached, so the button has no press handler yet.
    expect(button('Juntar los documentos')).toBeDisabled();
    expect(button('Voucher (S/ 20.00): adjuntado')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('Adjuntar Matrícula actual'));
    fireEvent.click(button('Juntar los documentos'));
    // Goes past the switcher's 350 ms, so the change from the two documents to the bundle is over.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(button('Continuar')).toBeDisabled();
    const bundle = button('Enviar voucher y matrícula a los destinatarios');
    // Enter takes the same path as a drop on the recipients. The second press finds the state
    // already sent, so it changes nothing, and `onSent` and the sparkle each come once.
    fireEvent.keyDown(bundle, { key: 'Enter' });
    fireEvent.keyDown(bundle, { key: 'Enter' });
    expect(onSent).toHaveBeenCalledTimes(1);
    // Only the "play:" entries are compared: two attachments, the merge and the send, in that
    // order.
    expect(sounds.played.filter((s) => s.startsWith('play:'))).toEqual([
      'play:paper',
      'play:paper',
      'play:paper',
      'play:sparkle',
    ]);
    expect(screen.getByText('¡Documentos enviados!')).toBeInTheDocument();
    fireEvent.click(button('Continuar'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('brings the recipients into view as the documents are joined, for the drag', () => {
    const scrolled = recordScrollsIntoView();
    mount();
    fireEvent.click(button('Adjuntar Voucher (S/ 20.00)'));
    fireEvent.click(button('Adjuntar Matrícula actual'));
    // Attaching must not scroll; only the merge does.
    expect(scrolled).toEqual([]);
    fireEvent.click(button('Juntar los documentos'));
    expect(scrolled).toEqual([['aus-recipients', { block: 'nearest' }]]);
  });

  it('checks both recipients once sent, the second 180 ms after the first', () => {
    mount();
    fireEvent.click(button('Adjuntar Voucher (S/ 20.00)'));
    fireEvent.click(button('Adjuntar Matrícula actual'));
    fireEvent.click(button('Juntar los documentos'));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'autoseguro@universidad.example.org',
      'secretaria@facultad.example.org',
    ]);
    expect(boxes.every((b) => !(b as HTMLInputElement).checked)).toBe(true);
    fireEvent.keyDown(button('Enviar voucher y matrícula a los destinatarios'), { key: 'Enter' });
    // The checkboxes change with the state at once; only the visible ticks wait for their delays.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    const marks = () =>
      [...document.querySelectorAll<HTMLElement>('.aus-email-box .kit-pop-in')].map((m) =>
        Number(m.style.opacity),
      );
    // At 170 ms the second tick's delay of 180 ms is still running, so its opacity is exactly 0;
    // at 230 ms it has begun, and by 830 ms both have finished.
    act(() => vi.advanceTimersByTime(170));
    const [first, second] = marks();
    expect(first).toBeGreaterThan(0.3);
    expect(second).toBe(0);
    act(() => vi.advanceTimersByTime(60));
    expect(marks()[1]).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(600));
    expect(marks()).toEqual([1, 1]);
  });

  it('covers each document at its spot with a disc 94 units across, until it is attached', () => {
    mount();
    const disc = (id: string) => {
      const spot = screen.getByTestId(`doc-${id}`).querySelector<HTMLElement>('.aus-doc-spot');
      if (!spot) return null;
      // The styles are percentages, turned here into shares of the picture's width or height.
      const [left, top, width] = [spot.style.left, spot.style.top, spot.style.width].map(
        (v) => Number.parseFloat(v) / 100,
      );
      return { left, top, width };
    };
    // The voucher is 295 × 446 units with its spot at (248, 43); the report 283 × 440 at (240, 44).
    for (const [id, w, h, x, y] of [
      ['voucher', 295, 446, 248, 43],
      ['matricula', 283, 440, 240, 44],
    ] as const) {
      const d = disc(id)!;
      // Left edge plus half the width is the centre. For the voucher that is (201 + 47) / 295 of
      // the width, which is 248 units.
      expect((d.left + d.width / 2) * w).toBeCloseTo(x, 6);
      // `top` is a share of the height but `width` a share of the width, so each is turned into
      // units before they are added: for the voucher −4 + 47 = 43.
      expect(d.top * h + (d.width * w) / 2).toBeCloseTo(y, 6);
      expect(d.width * w).toBeCloseTo(94, 6);
    }
    fireEvent.click(button('Adjuntar Voucher (S/ 20.00)'));
    expect(disc('voucher')).toBeNull();
    // Attaching one document leaves the other's disc in place.
    expect(disc('matricula')).not.toBeNull();
  });
});
