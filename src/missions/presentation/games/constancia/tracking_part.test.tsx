/*
 * Checks the request-tracking step at two levels. The pure functions of the run's value t, from 0
 * to 1, are called directly with chosen values. The mounted part is driven by a fake clock, where
 * t is elapsed time over 2800 ms, so a threshold of 0.12 falls at 336 ms. Recorded sounds serve as
 * the trace of which frame lit a node or stamped the certificate, so the timed tests depend on
 * where frames fall on that clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { gameSoundsIn, mountGamePage } from './constancia_test_support';
import { lineFill, stampFrame, TrackingPart, timelineLabel, trackingTick } from './tracking_part';

withFakeClock();

describe('trackingTick', () => {
  it.each([
    ['before the first node', { lit: 0, approved: false }, 0.1, 0, false, []],
    ['on the first threshold', { lit: 0, approved: false }, 0.12, 1, false, ['tone1']],
    ['a frame past two thresholds', { lit: 0, approved: false }, 0.4, 2, false, ['tone1', 'tone2']],
    [
      'a frame past every threshold',
      { lit: 0, approved: false },
      0.9,
      3,
      true,
      ['tone1', 'tone2', 'tone3', 'stamp'],
    ],
    [
      'exactly at approval, where nothing is drawn yet',
      { lit: 3, approved: false },
      0.78,
      3,
      false,
      [],
    ],
    ['the first frame after approval', { lit: 3, approved: false }, 0.7801, 3, true, ['stamp']],
    ['a lit node again', { lit: 2, approved: false }, 0.5, 2, false, []],
    ['once approved', { lit: 3, approved: true }, 1, 3, true, []],
  ] as const)('%s', (_, state, t, lit, approved, sounds) => {
    expect(trackingTick(state, t)).toEqual({ lit, approved, sounds });
  });
});

describe('the drawing', () => {
  it('fills the first connector from 0.12 to 0.38 and the second from 0.38 to 0.64', () => {
    expect([lineFill(0.12, 0), lineFill(0.25, 0), lineFill(0.5, 0)]).toEqual([0, 0.5, 1]);
    // Value 0.5 lies 0.12 into a connector that is 0.26 long, hence 12 / 26.
    expect(lineFill(0.5, 1)).toBeCloseTo(12 / 26, 10);
    expect([lineFill(0.3, 1), lineFill(0.7, 1)]).toEqual([0, 1]);
  });

  it('drops the certificate from twice its size, turned, and lands it straight', () => {
    expect(stampFrame(0.78)).toBeNull();
    const first = stampFrame(0.781);
    expect(first?.scale).toBeCloseTo(2, 2);
    expect(first?.rotation).toBeCloseTo(-0.25, 2);
    // At 55 % of the stamp's run the fall hands over to the bounce. Both formulas give 0.92 there,
    // 2 - 1.08 and 0.92 + 0.08 * 0, so the size does not jump.
    const landed = stampFrame(0.78 + 0.55 * 0.22);
    expect(landed?.scale).toBeCloseTo(0.92, 6);
    expect(landed?.rotation).toBeCloseTo(0, 6);
    expect(landed?.opacity).toBe(1);
    expect(stampFrame(1)?.scale).toBeCloseTo(1, 3);
  });

  // s is the share of the stamp's run, from approval at 0.78 to the end.
  it.each([
    [0.1, 0.3, 1.9736, -0.2439],
    [0.25, 0.75, 1.8744, -0.2209],
    [0.5, 1, 1.1581, -0.0551],
  ])('at s = %d the certificate shows at %d, scaled %d, turned %d', (s, opacity, scale, turn) => {
    const frame = stampFrame(0.78 + 0.22 * s);
    expect(frame?.opacity).toBeCloseTo(opacity, 4);
    // One eased value drives both scale and turn. At s = 0.1 it is about 0.0244, giving 2 - 1.08 *
    // 0.0244 = 1.9736 and -0.25 * 0.9756 = -0.2439. Plainly cubing 0.1 / 0.55 would give about
    // 0.006, so these rows also pin the easing curve.
    expect(frame?.scale).toBeCloseTo(scale, 4);
    expect(frame?.rotation).toBeCloseTo(turn, 4);
  });

  it('only ever shrinks on its way down, from 2 to 0.92', () => {
    // The 54 samples run from s = 0.01 to 0.54, stopping short of 0.55, where the elastic part
    // takes over and shrinking is no longer the rule.
    const scales = Array.from({ length: 54 }, (_, i) => stampFrame(0.78 + 0.22 * (i + 1) * 0.01));
    for (const [i, frame] of scales.entries()) {
      expect(frame!.scale).toBeLessThanOrEqual(i === 0 ? 2 : scales[i - 1]!.scale);
      expect(frame!.scale).toBeGreaterThan(0.92);
    }
  });

  it.each([
    [0, 'Solicitud en camino'],
    [1, 'Estado de la solicitud: Enviada'],
    [3, 'Estado de la solicitud: Resuelta'],
  ])('names the timeline with %i lit nodes "%s"', (lit, label) => {
    expect(timelineLabel(lit)).toBe(label);
  });
});

describe('TrackingPart', () => {
  const mount = () => {
    const onContinue = vi.fn();
    const app = mountGamePage(() => <TrackingPart onContinue={onContinue} />);
    return { ...app, onContinue };
  };
  // Both labels, before and after the download, start with this text, so the lookup works in
  // either state. It throws while the certificate is still hidden from assistive technology.
  const certificate = () =>
    screen.getByRole('button', { name: /^Constancia de matrícula aprobada/ });
  const next = () => screen.getByRole('button', { name: 'Continuar' });

  // Frames come every 16 ms of the fake clock: the run starts where its moment falls on one.
  it.each([
    [336, 'play:tone1', 0],
    [1064, 'play:tone2', 1],
    [1792, 'play:tone3', 2],
  ])('plays the tone at %i ms: %s', (ms, tone, before) => {
    // For 1064 ms the remainder is 8, so the clock moves 8 ms first and the moment lands on 1072,
    // a multiple of 16. The other two moments are already multiples and need no shift.
    advance((16 - (ms % 16)) % 16);
    const { sounds } = mount();
    advance(ms - 16);
    expect(gameSoundsIn(sounds.played)).toHaveLength(before);
    advance(16);
    expect(gameSoundsIn(sounds.played).at(-1)).toBe(tone);
    expect(gameSoundsIn(sounds.played)).toHaveLength(before + 1);
  });

  it('stamps on the first frame after 2184 ms, where the certificate first shows', () => {
    advance(8);
    const { sounds } = mount();
    advance(2184);
    // At 2184 ms the stamp stands at its start, not yet drawn.
    expect(gameSoundsIn(sounds.played)).not.toContain('play:stamp');
    expect(next()).toBeDisabled();
    advance(16);
    expect(gameSoundsIn(sounds.played)).toEqual([
      'play:tone1',
      'play:tone2',
      'play:tone3',
      'play:stamp',
    ]);
    expect(next()).toBeEnabled();
    expect(
      screen.getByRole('img', { name: 'Estado de la solicitud: Resuelta' }),
    ).toBeInTheDocument();
    // This runs well past the end at 2800 ms: the approved flag must keep later frames from
    // stamping again.
    advance(2000);
    expect(gameSoundsIn(sounds.played)).toHaveLength(4);
  });

  it('lights every node a slow frame passes, each with its tone, and stamps once', () => {
    const { sounds } = mount();
    // No frame for 1.2 s: the next one jumps past two thresholds.
    vi.advanceTimersByTime(0);
    const raf = globalThis.requestAnimationFrame;
    const held: FrameRequestCallback[] = [];
    // Frames requested from here on are kept in the list instead of running, so the clock can move
    // without the part seeing it.
    globalThis.requestAnimationFrame = (cb) => {
      held.push(cb);
      return held.length;
    };
    advance(1200);
    // The real scheduler must be back before the held callbacks run, because the frames they
    // request have to reach the fake clock for the run to finish. At 1200 ms t is about 0.43, past
    // 0.12 and 0.38 but not 0.64.
    globalThis.requestAnimationFrame = raf;
    for (const cb of held.splice(0)) cb(performance.now());
    expect(gameSoundsIn(sounds.played)).toEqual(['play:tone1', 'play:tone2']);
    advance(3000);
    expect(gameSoundsIn(sounds.played)).toEqual([
      'play:tone1',
      'play:tone2',
      'play:tone3',
      'play:stamp',
    ]);
  });

  it('downloads only once approved and only once; either way "Continuar" goes on', () => {
    const { sounds, onContinue } = mount();
    advance(1000);
    // Not drawn yet, so not there for a screen reader either, and a tap does nothing.
    expect(screen.queryByRole('button', { name: /^Constancia de matrícula/ })).toBeNull();
    // Found by its data key, since role queries skip hidden elements.
    fireEvent.click(document.querySelector('[data-key="constancia-aprobada"]') as HTMLElement);
    expect(gameSoundsIn(sounds.played)).not.toContain('play:digitalPop');
    expect(screen.queryByText('¡Constancia descargada!')).toBeNull();
    advance(2000);
    fireEvent.click(certificate());
    // The button keeps its handler after the first tap, so it is the handler's own ref that
    // refuses this second one.
    fireEvent.click(certificate());
    expect(gameSoundsIn(sounds.played).filter((s) => s === 'play:digitalPop')).toHaveLength(1);
    expect(screen.getByText('¡Constancia descargada!')).toBeInTheDocument();
    expect(certificate()).toHaveAccessibleName('Constancia de matrícula aprobada y descargada');
    fireEvent.click(next());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('goes on without the download', () => {
    const { onContinue } = mount();
    // Past the whole 2800 ms run, so approval alone has opened the button.
    advance(2900);
    fireEvent.click(next());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
