/*
 * Tests the draggable piece, the numbered step card and the hint line as a student meets them. The
 * drag tests mount two pieces and one target inside the real drag layer, with pinned rects, and
 * send pointer events to them. What happened is then read from the recorded sounds, the target's
 * text and data attributes, and the piece's inline transform. The return flight runs on the fake
 * clock, so it moves only when a test advances it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer, useGameDropTarget } from './game_drag_layer';
import { BouncyDraggable, HintText, StepCard } from './step_cards';

withFakeClock();
// The installed sounds outlive a test, so they are cleared before the next one mounts its own.
beforeEach(() => ButtonSound.reset());

// The target sits at (200, 0)-(300, 100); the piece at (0, 0)-(80, 80).
function Board({ onTap, enabled = true }: { onTap?: () => void; enabled?: boolean }) {
  const [placed, setPlaced] = useState<string[]>([]);
  const target = useGameDropTarget<string>({
    // One piece is accepted and the other refused, so the same drop point serves for both
    // outcomes.
    accepts: (doc) => doc === 'boleta',
    onDrop: (doc) => setPlaced((list) => [...list, doc]),
  });
  return (
    <>
      <div
        ref={(el) => {
          target.ref(el);
          if (el) el.getBoundingClientRect = () => domRect(200, 0, 100, 100);
        }}
        data-testid="correo"
        data-candidate={target.candidate ?? ''}
        data-rejected={target.rejected ?? ''}
      >
        {placed.join(',')}
      </div>
      {['boleta', 'dni'].map((doc) => (
        <BouncyDraggable
          key={doc}
          data={doc}
          enabled={enabled}
          label={`Adjuntar ${doc}`}
          onTap={onTap}
        >
          <span
            ref={(el) => {
              // The rect belongs on the draggable's own div, which is the direct parent of its
              // children; the component offers no ref to it.
              const piece = el?.parentElement;
              if (piece) piece.getBoundingClientRect = () => domRect(0, 0, 80, 80);
            }}
          >
            {doc}
          </span>
        </BouncyDraggable>
      ))}
    </>
  );
}

function mount(props: { onTap?: () => void; enabled?: boolean } = {}) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  render(
    <Providers services={services}>
      <GameDragLayer>
        <Board {...props} />
      </GameDragLayer>
    </Providers>,
  );
  // Drops whatever mounting may have recorded, so that tests can compare the whole list of sounds.
  sounds.clear();
  return sounds;
}

const piece = (doc: string) => screen.getByRole('button', { name: `Adjuntar ${doc}` });
const pointer = { isPrimary: true, button: 0, pointerId: 1, pointerType: 'touch' };

/**
 * Lifts the piece at its centre, (40, 40), and releases it at `to`. A missed drop is therefore
 * offset by `to` minus 40 on both axes. `hover` runs after the last move and before the release,
 * the moment when the target shows what is over it.
 */
function drag(doc: string, to: { x: number; y: number }, hover?: () => void) {
  fireEvent.pointerDown(piece(doc), { ...pointer, clientX: 40, clientY: 40 });
  fireEvent.pointerMove(document, { ...pointer, clientX: 60, clientY: 50 });
  fireEvent.pointerMove(document, { ...pointer, clientX: to.x, clientY: to.y });
  hover?.();
  fireEvent.pointerUp(document, { ...pointer, clientX: to.x, clientY: to.y });
}

/**
 * At home the component clears the transform, so no match means (0, 0). The pattern also takes
 * exponents, since a tiny offset can be written as 1e-7.
 */
const offset = (doc: string) => {
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(piece(doc).style.transform);
  return m ? { x: Number(m[1]), y: Number(m[2]) } : { x: 0, y: 0 };
};

describe('BouncyDraggable', () => {
  it('grabs with a sound; dropped outside every target it boings once and flies home in 650 ms', () => {
    const sounds = mount();
    drag('dni', { x: 140, y: 300 });
    expect(sounds.played).toEqual(['play:grab', 'play:boing']);
    // starts where it was dropped relative to its home, overshoots, and settles
    expect(offset('dni')).toEqual({ x: 100, y: 260 });
    // A fifth of the 650 ms flight. The elastic curve has passed 1 by now, which carries the piece
    // from 260 below its home to above it, hence a negative y.
    advance(130);
    expect(offset('dni').y).toBeLessThan(0);
    advance(540);
    expect(offset('dni')).toEqual({ x: 0, y: 0 });
  });

  it('dropped again during the return, it returns from the new drop point', () => {
    const sounds = mount();
    drag('dni', { x: 140, y: 300 });
    advance(100);
    const mid = offset('dni');
    // This drag moves the pointer by (0, 100). The lift notes where the piece is drawn before it
    // ends the running bounce, so the new flight starts at `mid` plus that movement, not at the
    // drop point alone.
    drag('dni', { x: 40, y: 140 });
    expect(sounds.played.filter((s) => s === 'play:boing')).toHaveLength(2);
    expect(offset('dni').x).toBeCloseTo(mid.x, 6);
    expect(offset('dni').y).toBeCloseTo(mid.y + 100, 6);
  });

  it('lets a target see the hovering value, and take only what it accepts', () => {
    const sounds = mount();
    const target = screen.getByTestId('correo');
    drag('dni', { x: 250, y: 50 }, () => expect(target.dataset.rejected).toBe('dni'));
    expect(target).toHaveTextContent('');
    drag('boleta', { x: 250, y: 50 }, () => expect(target.dataset.candidate).toBe('boleta'));
    expect(target).toHaveTextContent('boleta');
    // The refused piece counts as missed although it was released over the target, so it boings;
    // the accepted one adds only its grab.
    expect(sounds.played).toEqual(['play:grab', 'play:boing', 'play:grab']);
    expect(offset('boleta')).toEqual({ x: 0, y: 0 });
  });

  it('a touch tap does nothing; keyboard and assistive activation place the piece', () => {
    const onTap = vi.fn();
    mount({ onTap });
    fireEvent.pointerDown(piece('boleta'), { ...pointer, clientX: 40, clientY: 40 });
    fireEvent.pointerUp(document, { ...pointer, clientX: 40, clientY: 40 });
    fireEvent.click(piece('boleta'), { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(piece('boleta'), { key: 'Enter' });
    // A detail of 0 marks a click that no pointer made, unlike the 1 above. fireEvent does not
    // turn the Enter key into a click, so the two calls come from two separate activations.
    fireEvent.click(piece('boleta'), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a disabled piece stays in place, silent, with no action', () => {
    const onTap = vi.fn();
    const sounds = mount({ onTap, enabled: false });
    drag('boleta', { x: 250, y: 50 });
    fireEvent.keyDown(piece('boleta'), { key: 'Enter' });
    expect(piece('boleta')).toHaveAttribute('aria-disabled', 'true');
    expect(onTap).not.toHaveBeenCalled();
    // Even the tap sound is absent: activation returns on a disabled piece before it plays
    // anything.
    expect(sounds.played).toEqual([]);
    expect(screen.getByTestId('correo')).toHaveTextContent('');
  });
});

describe('StepCard', () => {
  it('locked without a message shows faded content that takes no touches, and no pill', () => {
    const onClick = vi.fn();
    render(
      <StepCard number="02" title="Paga" color="#FFF" done={false} locked>
        <button type="button" onClick={onClick}>
          pagar
        </button>
      </StepCard>,
    );
    // The text is found on the button itself, so its parent is the wrapper that carries `inert`.
    const faded = screen.getByText('pagar').parentElement!;
    expect(faded).toHaveAttribute('inert');
    expect(document.querySelector('.kit-step-card-lock')).toBeNull();
  });

  it('locked with a message shows it in a pill over the content', () => {
    render(
      <StepCard
        number="02"
        title="Paga"
        color="#FFF"
        done={false}
        locked
        lockMessage="Primero genera tu boleta"
      >
        <p>contenido</p>
      </StepCard>,
    );
    expect(screen.getByText('Primero genera tu boleta')).toBeInTheDocument();
  });

  it('shows its number until done, then a check in its place', () => {
    const card = (done: boolean) => (
      <StepCard number="01" title="Arma tu correo" color="#FFF" done={done}>
        <p>contenido</p>
      </StepCard>
    );
    const view = render(card(false));
    expect(screen.getByText('01')).toBeInTheDocument();
    view.rerender(card(true));
    expect(screen.queryByText('01')).toBeNull();
    expect(document.querySelector('.kit-step-card-disc-done svg')).not.toBeNull();
  });
});

describe('HintText', () => {
  // Light means a luma above 0.8: #F7E9CF gives about 0.92, #C69062 about 0.60. `white` is matched
  // by name, and of the variables only the cream one is looked up; another variable counts as not
  // light.
  it.each([
    ['var(--cream)', true],
    ['#F7E9CF', true],
    ['#fff', true],
    ['white', true],
    ['var(--navy)', false],
    ['var(--kit-green)', false],
    ['#2E7323', false],
    ['#C69062', false],
    ['#8C5A30', false],
  ])('in %s, draws its text on a navy ground: %s', (color, grounded) => {
    render(<HintText text="¡Viste todas tus coberturas!" color={color} />);
    // Finds the ground's span when there is one, otherwise the paragraph. `closest` starts at the
    // element itself, so it reaches the paragraph in both cases.
    const hint = screen.getByText('¡Viste todas tus coberturas!');
    // The colour stays the hint's own; only the ground is added.
    expect((hint.closest('.kit-hint') as HTMLElement).style.color).toBe(color);
    expect(hint.classList.contains('kit-hint-ground')).toBe(grounded);
  });
});
