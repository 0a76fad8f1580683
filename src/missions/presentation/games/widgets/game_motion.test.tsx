/*
 * Checks the kit's animated components by the inline styles and data attributes they show while a
 * fake clock moves time by exact amounts. The tests render a component, often change a prop with
 * `rerender`, then read transform, opacity or height at chosen moments of the run. Time adds up
 * over the `advance` calls within a test, so changing one step shifts the later checks. The slide
 * tests also load a step lazily and count its mounts through a module-level counter.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linear } from '../../../../core/motion/curves';
import { withFakeClock } from '../../../../test/fake_clock';
import { AnimatedSize } from './animated_size';
import { SlideSwitcher } from './animated_switcher';
import { PopIn, Shake } from './game_motion';

withFakeClock();

/**
 * Running the timers inside `act` makes React apply the updates they cause before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * `Shake` clears its transform at rest, so no match reads as 0. The pattern also accepts exponents
 * such as 1e-7, which a tiny sine can print.
 */
function offsetOf(element: HTMLElement): number {
  const match = /translateX\((-?[\d.e-]+)px\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 0;
}

describe('Shake', () => {
  const mount = (trigger: number) => (
    <Shake trigger={trigger}>
      <span>opción</span>
    </Shake>
  );
  const box = () => screen.getByText('opción').parentElement!;

  // The ref in `Shake` starts at the first trigger, so 3 at mount and 3 again compare equal and
  // the controller is not started.
  it('does not move at first build, whatever the trigger, nor on a rebuild with it', () => {
    const view = render(mount(3));
    advance(100);
    expect(offsetOf(box())).toBe(0);
    view.rerender(mount(3));
    advance(100);
    expect(offsetOf(box())).toBe(0);
  });

  it('swings for 420 ms on a new trigger, and a newer one starts it again from 0', () => {
    const view = render(mount(0));
    view.rerender(mount(1));
    advance(35); // v = 1/12: the first peak, to the right
    // 8 × 11/12 is about 7.33. Zero decimals tolerate a miss below 0.5, which leaves room for a
    // frame painted shortly before 35 ms.
    expect(offsetOf(box())).toBeCloseTo(8 * (11 / 12), 0);
    advance(140);
    // The first shake is 175 ms in and still running. Had it simply gone on, the next check would
    // fall at 210 ms, v = 0.5, where the offset is 0 instead of 7.33.
    view.rerender(mount(2));
    advance(35);
    expect(offsetOf(box())).toBeCloseTo(8 * (11 / 12), 0);
    // This makes 435 ms since the second trigger, past the 420 ms run.
    advance(400);
    expect(offsetOf(box())).toBe(0);
  });
});

describe('PopIn', () => {
  it('stays invisible for the first half of a 550 ms delay, then grows to full size', () => {
    render(
      <PopIn delay={550}>
        <span>medalla</span>
      </PopIn>,
    );
    const box = screen.getByText('medalla').parentElement!;
    // The run lasts 550 + 550 = 1100 ms, so the delay's share is 0.5. At 500 ms v is about 0.45,
    // which clamps to t = 0: opacity 0 and the starting scale of 0.6.
    advance(500);
    expect(Number(box.style.opacity)).toBe(0);
    expect(box.style.transform).toBe('scale(0.6)');
    // At 1200 ms the run is over, so t = 1 gives exactly full scale and opacity.
    advance(700);
    expect(Number(box.style.opacity)).toBe(1);
    expect(box.style.transform).toBe('scale(1)');
  });
});

let gameMounts = 0;
function Game() {
  // The empty dependency list counts mounts, not renders.
  useEffect(() => {
    gameMounts += 1;
  }, []);
  return <p>juego</p>;
}

describe('SlideSwitcher', () => {
  // The label defaults to the key. Passing it separately changes the content while the key stays
  // the same.
  const mount = (step: string, label = step) => (
    <SlideSwitcher switchKey={step}>
      <p>{label}</p>
    </SlideSwitcher>
  );
  const child = (text: string) => screen.getByText(text).parentElement!;

  it('keeps the outgoing step for its 400 ms while the new one slides in from the right', async () => {
    const view = render(mount('order'));
    expect(child('order').style.transform).toBe('');
    view.rerender(mount('cycle'));
    advance(16);
    expect(child('cycle').style.transform).toMatch(/^translateX\(\d/);
    // Now 200 of 400 ms have passed: the old step is still present, on the negative side as it
    // leaves to the left.
    advance(184);
    expect(screen.getByText('order')).toBeInTheDocument();
    expect(child('order').style.transform).toMatch(/^translateX\(-/);
    expect(child('order')).toHaveAttribute('data-outgoing', 'true');
    await act(() => vi.advanceTimersByTimeAsync(220));
    expect(screen.queryByText('order')).toBeNull();
    expect(child('cycle').style.transform).toBe('');
    expect(child('cycle').style.opacity).toBe('1');
  });

  it('a new step during a slide sends the entering one back from where it stands', async () => {
    const view = render(mount('order'));
    view.rerender(mount('cycle'));
    advance(200);
    // The opacity at the turn is the reference: 16 ms later it must be lower, which shows the
    // entering step fading back out.
    const halfway = Number(child('cycle').style.opacity);
    view.rerender(mount('schedule'));
    advance(16);
    expect(Number(child('cycle').style.opacity)).toBeLessThan(halfway);
    expect(child('cycle')).toHaveAttribute('data-outgoing', 'true');
    expect(screen.getByText('order')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(420));
    expect(screen.queryByText('order')).toBeNull();
    expect(screen.queryByText('cycle')).toBeNull();
    expect(child('schedule').style.opacity).toBe('1');
  });

  it('the step that slides in takes taps once it has come in; the first step at once', () => {
    const view = render(mount('order'));
    expect(child('order')).not.toHaveAttribute('data-entering');
    view.rerender(mount('cycle'));
    expect(child('cycle')).toHaveAttribute('data-entering');
    expect(child('order')).not.toHaveAttribute('data-entering');
    // 399 ms and then 1 ms pin the end of the entering state to exactly 400 ms.
    advance(399);
    expect(child('cycle')).toHaveAttribute('data-entering');
    advance(1);
    expect(child('cycle')).not.toHaveAttribute('data-entering');
    // A step turned to during a slide waits for its own.
    view.rerender(mount('schedule'));
    advance(200);
    view.rerender(mount('crash'));
    // 500 ms after `schedule` began but 300 ms after `crash` did: the earlier slide's end must not
    // clear the mark on the newer step.
    advance(300);
    expect(child('crash')).toHaveAttribute('data-entering');
    advance(100);
    expect(child('crash')).not.toHaveAttribute('data-entering');
  });

  it('does not animate a child with the same key; it just shows the new content', () => {
    const view = render(mount('quiz', 'Pregunta 1'));
    view.rerender(mount('quiz', 'Pregunta 2'));
    advance(16);
    expect(screen.queryByText('Pregunta 1')).toBeNull();
    expect(child('Pregunta 2').style.transform).toBe('');
    expect(child('Pregunta 2').style.opacity).toBe('1');
  });

  it('a new step that first suspends is shown once, with the old one leaving', async () => {
    gameMounts = 0;
    // `load` is assigned when the lazy component is first rendered, hence the `!`; it can be
    // called only after the rerender to `game`.
    let load!: (module: { default: typeof Game }) => void;
    const LazyGame = lazy(() => new Promise<{ default: typeof Game }>((r) => (load = r)));
    const mountIn = (step: string) => (
      <Suspense fallback={<p>cargando</p>}>
        <SlideSwitcher switchKey={step}>
          {step === 'game' ? <LazyGame /> : <p>{step}</p>}
        </SlideSwitcher>
      </Suspense>
    );
    const view = render(mountIn('intro'));
    view.rerender(mountIn('game'));
    await act(async () => load({ default: Game }));
    expect(screen.getAllByText('juego')).toHaveLength(1);
    expect(screen.getByText('intro')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(420));
    expect(screen.queryByText('intro')).toBeNull();
    // One mount in total: neither the suspended first attempt nor the end of the slide mounted the
    // game a second time.
    expect(gameMounts).toBe(1);
  });
});

describe('AnimatedSize', () => {
  // The spy sits on the shared `HTMLElement` prototype and the observer is a global, so both must
  // be undone after each case.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const heightOf = (container: HTMLElement) =>
    Number.parseFloat((container.querySelector('.kit-animated-size') as HTMLElement).style.height);

  // Each row gives the `from` height and the height expected right after mounting; the content
  // itself measures 80.
  it.each([
    ['takes the first size at once', undefined, 80],
    ['grows from the given height to the first size', 0, 0],
    ['shrinks from a taller given height', 120, 120],
  ])('%s, over 250 ms', (_, from, first) => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    // The browser's observer first reports as the box is laid out.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: (entries: unknown[]) => void) {}
        /**
         * The report carries no entries, so the height of 80 has to come from the mocked
         * `offsetHeight`.
         */
        observe() {
          this.report([]);
        }
        disconnect() {}
      },
    );
    const { container } = render(
      <AnimatedSize duration={250} curve={linear} from={from}>
        <span>pista</span>
      </AnimatedSize>,
    );
    expect(heightOf(container)).toBe(first);
    // Half of the 250 ms under a linear curve: about 40 on the way from 0 to 80, about 100 from
    // 120 to 80. The check asks just for a height strictly between the ends.
    advance(125);
    const mid = heightOf(container);
    if (first === 80) expect(mid).toBe(80);
    else expect(mid).toSatisfy((h: number) => h > Math.min(first, 80) && h < Math.max(first, 80));
    advance(200);
    expect(heightOf(container)).toBe(80);
  });
});
