/*
 * Checks the label fitting without a real layout: element sizes are stubbed, and a fake observer
 * hands the component's own callback the elements a test names. Each test mounts a label, sets its
 * sizes, reports, then reads the transform and height written to the elements. The component's
 * module creates its observer once and keeps it, so the tests share one fake and unmount what they
 * mounted.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FitText } from './fit_text';

// A browser's ResizeObserver, reporting when the test says so; the sizes it reports are the
// ones the test gives the elements.
class FakeResizeObserver {
  /**
   * Set at the first mount that needs an observer and not again while the module reuses it, so
   * clearing it between tests would leave later ones with null.
   */
  static last: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  report(...targets: Element[]) {
    // A target that is not observed is dropped, as in a browser.
    const entries = targets
      .filter((t) => this.watched.has(t))
      .map((target) => ({ target }) as ResizeObserverEntry);
    act(() => this.callback(entries, this as unknown as ResizeObserver));
  }
}

const original = globalThis.ResizeObserver;
// The component looks up ResizeObserver in its layout effect, so the fake has to be in place
// before the first render rather than before the import.
beforeAll(() => {
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterAll(() => {
  globalThis.ResizeObserver = original;
});

/** Renders a FitText and lays it out at the given sizes, changeable later. */
function mount(label = 'Iniciar sesión y jugar') {
  // The getters below read this object at each access, so a field changed later counts at the next
  // report.
  const size = { available: 200, needed: 100, tall: 40 };
  const { container, unmount } = render(<FitText>{label}</FitText>);
  const box = container.querySelector<HTMLElement>('.orv-fit-text')!;
  const content = container.querySelector<HTMLElement>('.orv-fit-text-inner')!;
  Object.defineProperty(box, 'clientWidth', { get: () => size.available });
  Object.defineProperty(content, 'scrollWidth', { get: () => size.needed });
  Object.defineProperty(content, 'offsetHeight', { get: () => size.tall });
  // Taking the records empties the queue, so each count covers only the style changes since the
  // previous one. Count in the same synchronous run as the writes, before the records go to the
  // empty callback.
  const styleWrites = new MutationObserver(() => {});
  styleWrites.observe(container, { attributes: true, subtree: true, attributeFilter: ['style'] });
  return { size, box, content, unmount, writes: () => styleWrites.takeRecords().length };
}

const observer = () => FakeResizeObserver.last!;

describe('FitText', () => {
  it.each([
    ['fits: left as it is', 200, 150, '', ''],
    ['exactly fits: left as it is', 200, 200, '', ''],
    ['too wide: scaled down, the box as high as what shows', 200, 400, 'scale(0.5)', '20px'],
    ['nothing to show', 0, 0, '', ''],
  ])('%s', (_case, available, needed, transform, height) => {
    const fit = mount();
    Object.assign(fit.size, { available, needed });
    observer().report(fit.box, fit.content);
    expect(fit.content.style.transform).toBe(transform);
    expect(fit.box.style.height).toBe(height);
    fit.unmount();
  });

  it('fits again when the content grows (a late font) and when the width comes back', () => {
    const fit = mount();
    observer().report(fit.box, fit.content);
    expect(fit.content.style.transform).toBe('');

    // Only the content is reported, yet the box changes too, since both elements lead to the same
    // fit: 200 / 250 = 0.8, and 40 * 0.8 = 32px.
    fit.size.needed = 250;
    observer().report(fit.content);
    expect(fit.content.style.transform).toBe('scale(0.8)');
    expect(fit.box.style.height).toBe('32px');

    fit.size.available = 300;
    observer().report(fit.box);
    expect(fit.content.style.transform).toBe('');
    expect(fit.box.style.height).toBe('');
    fit.unmount();
  });

  it('writes nothing when a report leaves the fit as it was', () => {
    const fit = mount();
    fit.size.needed = 400;
    observer().report(fit.box, fit.content);
    // This count also empties the queue, so the zero below speaks for the second report alone.
    expect(fit.writes()).toBeGreaterThan(0);
    // Its own new height is reported back: the same fit, no write.
    observer().report(fit.box);
    expect(fit.writes()).toBe(0);
    fit.unmount();
  });

  it('fits each label of one report by its own sizes, and forgets an unmounted one', () => {
    const wide = mount('Ruta de misiones');
    const narrow = mount('Jugar');
    wide.size.needed = 400;
    observer().report(wide.box, narrow.box);
    expect(wide.content.style.transform).toBe('scale(0.5)');
    expect(narrow.content.style.transform).toBe('');

    narrow.unmount();
    expect(observer().watched.has(narrow.box)).toBe(false);
    expect(observer().watched.has(narrow.content)).toBe(false);
    wide.unmount();
  });
});
