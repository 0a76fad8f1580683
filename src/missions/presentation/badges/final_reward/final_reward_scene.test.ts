/*
 * Samples the reward scene at chosen times and needs no clock or canvas, because a frame depends
 * on nothing but the time passed in. Many samples sit just before, inside and just after a change,
 * so a shifted interval shows up as a failure. Computed positions are compared with a tolerance
 * for floating point, while settled or hidden states are compared exactly. The later groups check
 * the sparkles made from a burst and which sounds fall due between two times.
 */
import { describe, expect, it } from 'vitest';
import { burstSparkles } from './final_reward_effects';
import { allSprites, cues, cuesDue, sceneAt } from './final_reward_scene';

/**
 * The latch is reported by opacity because it is present in every frame; the other parts are null
 * when they are not drawn.
 */
const lockParts = (t: number) => {
  const c = sceneAt(t).chest;
  return {
    latch: c.latch.opacity,
    head: c.padlockHead !== null,
    keyhole: c.keyhole !== null,
    body: c.padlockBody !== null,
  };
};

describe('the scene at a time', () => {
  // The lock changes over at 8.4 s: the keyhole goes, the latch returns, and head and body show
  // while they come apart until 9 s.
  it.each([
    [0.5, { latch: 1, head: false, keyhole: false, body: false }],
    [0.89, { latch: 1, head: false, keyhole: false, body: false }],
    [1.3, { latch: 0, head: true, keyhole: true, body: false }],
    [8.39, { latch: 0, head: true, keyhole: true, body: false }],
    [8.6, { latch: 1, head: true, keyhole: false, body: true }],
    [9, { latch: 1, head: false, keyhole: false, body: false }],
    [14, { latch: 1, head: false, keyhole: false, body: false }],
  ])('the lock at %d s', (t, parts) => {
    expect(lockParts(t)).toEqual(parts);
  });

  // At 4.0 s the fade-in is (4.0 - 3.7) / 0.6 = 0.5 and the rotation 0.35 × 4 = 1.4. At 6.3 s the
  // fade-out is half done. Both end times lie outside the glow.
  it.each([
    [3.7, null],
    [4.0, [0.5, 1.4]],
    [5, [1, 1.75]],
    [6.3, [0.5, 2.205]],
    [6.6, null],
  ])('the glow at %d s', (t, glow) => {
    expect(sceneAt(t).glow).toEqual(
      glow && { opacity: expect.closeTo(glow[0], 9), rotation: expect.closeTo(glow[1], 9) },
    );
  });

  it('the box and the closed lid sit in place until the lid opens at 9.2 s', () => {
    const closed = (t: number) => sceneAt(t).chest;
    for (const t of [2, 8.9, 9.2]) {
      // Chest units times 1.64: x is 6 × 1.64 = 9.84, y is 41 × 1.64 = 67.24 and the width 483 ×
      // 1.64 = 792.12.
      expect(closed(t).closedLid).toEqual({
        x: expect.closeTo(9.84, 9),
        y: expect.closeTo(67.24, 9),
        width: expect.closeTo(792.12, 9),
        height: expect.closeTo(328, 9),
        opacity: 1,
      });
      expect(closed(t).openLid).toBeNull();
    }
    expect(closed(5).box).toEqual({
      x: expect.closeTo(36.9, 9),
      y: expect.closeTo(328, 9),
      width: expect.closeTo(746.2, 9),
      height: expect.closeTo(342.76, 9),
      opacity: 1,
    });
    // Halfway through the lid change both lids are drawn, and their opacities must add up to 1.
    const opening = closed(9.45);
    expect(opening.closedLid!.opacity + opening.openLid!.opacity).toBeCloseTo(1, 9);
    expect(opening.openLid).toMatchObject({
      x: expect.closeTo(66.42, 9),
      y: expect.closeTo(4.92, 9),
    });
  });

  it('the chest pops up from nothing about its bottom, then zooms about (540, 1500)', () => {
    expect(sceneAt(0).chest.matrix.a).toBe(0);
    expect(sceneAt(0).chest.opacity).toBe(0);
    const settled = sceneAt(2).chest.matrix;
    // At 2 s the pop-up has ended and no squash or zoom is running, so the matrix is just the move
    // to the chest's place.
    expect(settled).toEqual({ a: 1, d: 1, e: 134, f: 1126 });
    const zoomed = sceneAt(12).chest.matrix;
    expect(zoomed.a).toBeCloseTo(1.75, 9);
    // The zoom centre stays put: (540, 1500) in box units maps onto itself.
    expect(zoomed.e + zoomed.a * (540 - 134)).toBeCloseTo(540, 9);
    // `f` is 1500 + 1.75 × (1126 - 1500) = 845.5, and 845.5 + 1.75 × 374 gives 1500 again.
    expect(zoomed.f + zoomed.d * (1500 - 1126)).toBeCloseTo(1500, 9);
  });

  // Badges start 0.07 s apart from 1.2 s on. At 1.3 s those starting at 1.2 and 1.27 are in, while
  // the third waits for 1.34.
  it.each([
    [1.19, [false, false, false, false, false, false, false]],
    [1.3, [true, true, false, false, false, false, false]],
    [2.5, [true, true, true, true, true, true, true]],
    // Badge 0 has fallen in by 2.95 s; the last one by 4.03 s.
    [3.0, [false, true, true, true, true, true, true]],
    [4.1, [false, false, false, false, false, false, false]],
  ])('the badges drawn at %d s', (t, drawn) => {
    expect(sceneAt(t).badges.map((b) => b !== null)).toEqual(drawn);
  });

  it('a badge flies in from straight out of the gathering point and lands on its target', () => {
    const landed = sceneAt(2.3).badges[0]!;
    // Badge 0 (front 228 × 264) targets (224, 715); the bob moves it at most 6 down.
    expect(landed.left + 0.275 * 228).toBeCloseTo(224, 6);
    // Badges are drawn at 0.55 of their size, so 0.275 of the height leads from the top edge to
    // the centre of the front.
    expect(landed.top + 0.275 * 264 - 715).toBeLessThanOrEqual(6);
    expect(landed.rotation).toBeCloseTo(0, 9);
    // Badge 0 flips from 2.4 to 2.6 s, so here the back has fully replaced the front although the
    // fall has already begun.
    const flipped = sceneAt(2.65).badges[0]!;
    expect(flipped.front.opacity).toBe(0);
    expect(flipped.backOpacity).toBe(1);
  });

  it('the key grows at the gathering point, flies into the lock and fades', () => {
    expect(sceneAt(3.89).key).toBeNull();
    const start = sceneAt(4.6).key!;
    expect(start.scale).toBe(1);
    expect(start.cx).toBe(540);
    const inLock = sceneAt(7.5).key!;
    // The curved path ends at y 1215 at 7 s; the push into the lock covers the rest to 1300 by 7.5
    // s.
    expect([inLock.cx, inLock.cy]).toEqual([540, 1300]);
    expect(inLock.scale).toBeCloseTo(0.9, 9);
    expect(sceneAt(8.4).key).toBeNull();
  });

  it('the letter rises 294 chest units and straightens', () => {
    expect(sceneAt(11.39).chest.letter).toBeNull();
    const risen = sceneAt(13).chest.letter!;
    // The top ends at -59 chest units, which is above the top edge of the chest box.
    expect(risen.top).toBeCloseTo((235 - 294) * 1.64, 9);
    expect(risen.rotation).toBeCloseTo(0, 9);
    // The letter appears at 11.4 s but starts to straighten at 11.8 s, so the full tilt still
    // shows.
    expect(sceneAt(11.4).chest.letter?.rotation).toBeCloseTo(-0.2, 9);
  });

  // An undefined opacity leaves the value in mid-fade unchecked; what counts there is that the
  // buttons are not ready.
  it.each([
    [13.2, 0, false],
    [13.5, undefined, false],
    [13.8, 1, true],
    [15, 1, true],
  ])('the controls at %d s', (t, opacity, ready) => {
    const c = sceneAt(t).controls;
    if (opacity !== undefined) expect(c.opacity).toBe(opacity);
    expect(c.ready).toBe(ready);
  });

  it('the end state shows the open, zoomed chest with the letter up and nothing flying', () => {
    const end = sceneAt(15);
    expect(end.key).toBeNull();
    expect(end.badges.every((b) => b === null)).toBe(true);
    expect(end.glow).toBeNull();
    expect(end.star).toBeNull();
    expect(end.chest.closedLid).toBeNull();
    expect(end.chest.openLid?.opacity).toBe(1);
    // Ended bursts stay in the frame with progress 1, and `burstSparkles` turns them into nothing.
    expect(end.bursts.flatMap(burstSparkles)).toEqual([]);
  });

  it('names 27 pictures, each once', () => {
    expect(new Set(allSprites.map((s) => s.name)).size).toBe(allSprites.length);
    // 13 single sprites plus a front and a back for each of 7 badges.
    expect(allSprites).toHaveLength(27);
  });
});

describe('bursts', () => {
  it('give 14 sparkles while running, gold on odd ones, fading as they fly out', () => {
    const s = burstSparkles({ cx: 0, cy: 0, radius: 100, progress: 0.5 });
    expect(s).toHaveLength(14);
    expect(s.map((p) => p.gold)).toEqual(Array.from({ length: 14 }, (_, j) => j % 2 === 1));
    expect(Math.hypot(s[0].x, s[0].y)).toBeCloseTo(100 * (0.25 + 0.5 * 0.55), 9);
    // Half-size is (1 - 0.5) × 30 + 4 = 19 for every third sparkle and (1 - 0.5) × 20 + 4 = 14 for
    // the others.
    expect(s[0].e).toBe(19);
    expect(s[1].e).toBe(14);
    expect(s[0].opacity).toBe(0.5);
  });
});

describe('cues', () => {
  it('are the 20 sounds in their order', () => {
    expect(cues.map((c) => `${c.time} ${c.sound}`)).toEqual([
      '0.05 pop',
      '1.1 snap',
      '1.2 whoosh',
      '2.9 softPop',
      '3.08 softPop',
      '3.26 softPop',
      '3.44 softPop',
      '3.62 softPop',
      '3.8 softPop',
      '3.98 softPop',
      '3.95 sparkle',
      '4.2 chime',
      '6 swoosh',
      '7.5 snap',
      '8 coin',
      '8.45 pop',
      '9.2 boing',
      '10.3 whoosh',
      '11.5 paper',
      '12.6 fanfare',
    ]);
  });

  // The start is excluded and the end included, and an empty or reversed span gives nothing. 3.98
  // comes before 3.95 because list order is kept.
  it.each([
    [2.8, 3.1, ['2.9 softPop', '3.08 softPop']],
    [3.9, 4.0, ['3.98 softPop', '3.95 sparkle']],
    [0, 0.05, ['0.05 pop']],
    [0.05, 0.05, []],
    [15, 15, []],
    [5, 4, []],
  ])('from %d to %d s', (last, now, due) => {
    expect(cuesDue(last, now).map((c) => `${c.time} ${c.sound}`)).toEqual(due);
  });
});
