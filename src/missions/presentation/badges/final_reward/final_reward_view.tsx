/*
 * Plays the final reward scene from a single clock value that runs from 0 to 1. React lays out the
 * elements and registers them by name in a shared map; after that, each tick turns the value into
 * seconds, asks `sceneAt` for the frame and writes it straight to the element styles. The same
 * tick plays the sounds that have come due and fills the screen reader announcement. Pictures load
 * separately and are put into their elements as they arrive, while the clock starts when they have
 * settled or a short wait runs out. Skipping moves the clock to its end, and closing reports one
 * result to the caller.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { reducedMotion } from '../../../../core/motion/use_reduced_motion';
import { useServices } from '../../../../core/services';
import { FitText } from '../../../../core/ui/fit_text';
import type { BadgeAwardResult } from '../badge_award_result';
import { gold, goldRgb } from '../reward_colors';
import { burstSparkles, drawRays, drawSparkle, sparkleMax } from './final_reward_effects';
import {
  allSprites,
  chestBox,
  chestUnit,
  cuesDue,
  gather,
  glowRadius,
  type Placed,
  rewardBadges,
  type SceneFrame,
  type Sprite,
  sceneAt,
  sceneHeight,
  sceneSeconds,
  sceneWidth,
  sprites,
} from './final_reward_scene';
import { decodeSprite, type SpriteLoader } from './sprite_loader';
import './final_reward.css';
import { TextButton } from '../../../../core/ui/buttons';
import { ChunkyButton } from '../../../../core/ui/chunky_button';

export interface FinalRewardViewProps {
  showBadgesButton?: boolean;
  onClose: (result: BadgeAwardResult) => void;
  /** Decodes one picture; tests give a fake. */
  loadSprite?: SpriteLoader;
}

// The glow and the sparkles are drawn once and then only moved, turned and faded, so that the
// compositor does the per-frame work.
const raysSide = 2.6 * glowRadius;
/**
 * Room for a sparkle of the largest size, reaching `sparkleMax` from the centre to each side.
 * Smaller ones are the same drawing scaled down.
 */
const sparkleSide = 2 * sparkleMax;
/**
 * The markup creates this many canvases per burst and `applyFrame` walks the same count, so both
 * must use this constant. A sparkle with a higher index would not be shown.
 */
const sparklesPerBurst = 14;

/**
 * Elements by name: sprite names, plus names built in the markup such as `badge0` or `sparkle1-3`.
 * A name that is spelled differently in `applyFrame` raises no error; the element is just skipped.
 */
type Refs = Map<string, HTMLElement>;

const px = (v: number) => `${v}px`;

function box(p: { width: number; height: number }): CSSProperties {
  return { width: px(p.width), height: px(p.height) };
}

/**
 * Opacity is written only while the element is visible, so a hidden one keeps its last value until
 * it is shown again.
 */
function show(el: HTMLElement | undefined, visible: boolean, opacity = 1) {
  if (!el) return;
  el.style.visibility = visible ? 'visible' : 'hidden';
  if (visible) el.style.opacity = String(opacity);
}

/**
 * A null placement hides the element and leaves its transform as it was.
 */
function place(el: HTMLElement | undefined, p: Placed | null) {
  if (!el) return;
  show(el, p !== null, p?.opacity);
  if (p) el.style.transform = `translate(${px(p.x)}, ${px(p.y)})`;
}

/** Writes one frame of the scene onto its elements, without React. */
function applyFrame(refs: Refs, f: SceneFrame) {
  const chest = f.chest;
  const c = refs.get('chest');
  if (c) {
    const m = chest.matrix;
    // The two zeros mean no skew and no rotation: `a` and `d` scale the chest, `e` and `f` move
    // it. Its parts are children and follow along, so their placements are relative to the chest.
    c.style.transform = `matrix(${m.a}, 0, 0, ${m.d}, ${m.e}, ${m.f})`;
    c.style.opacity = String(chest.opacity);
  }
  place(refs.get(sprites.openLid.name), chest.openLid);
  show(refs.get('insideGlow'), chest.insideGlow !== null, chest.insideGlow?.alpha);
  const letter = refs.get('letter');
  show(letter, chest.letter !== null);
  if (letter && chest.letter) {
    const l = chest.letter;
    // The letter's position is given in the chest box, but its element sits inside the clip
    // rectangle, so the clip's corner is subtracted. A `left` of 0 becomes 100 chest units,
    // because the clip begins at −100.
    letter.style.transform = `translate(${px(l.left - clip.x)}, ${px(l.top - clip.y)}) rotate(${l.rotation}rad)`;
  }
  place(refs.get(sprites.chestBox.name), chest.box);
  place(refs.get(sprites.chestLid.name), chest.closedLid);
  place(refs.get(sprites.padlockHead.name), chest.padlockHead);
  place(refs.get(sprites.padlockBody.name), chest.padlockBody);
  place(refs.get(sprites.latch.name), chest.latch);
  place(refs.get(sprites.keyhole.name), chest.keyhole);

  const star = refs.get(sprites.star.name);
  show(star, f.star !== null, f.star?.opacity);
  if (star && f.star) {
    // The element keeps its fixed `starBase` size and only the scale changes, so growing the star
    // needs no new layout. A frame width of 380 gives 380 / 760 = 0.5.
    star.style.transform = `translate(${px(f.star.x)}, ${px(f.star.y)}) scale(${f.star.width / starBase.width})`;
  }

  // The index ties each badge of the frame to `rewardBadges`, from which the elements were
  // rendered, so both lists must keep the same order.
  f.badges.forEach((b, i) => {
    const el = refs.get(`badge${i}`);
    show(el, b !== null, b?.opacity);
    if (!el || !b) return;
    el.style.transform = `translate(${px(b.left)}, ${px(b.top)}) rotate(${b.rotation}rad) scale(${b.scale})`;
    const { front, back } = rewardBadges[i];
    // Only opacity: the pictures inherit the badge's visibility.
    const [fr, bk] = [refs.get(front.name), refs.get(back.name)];
    if (fr) fr.style.opacity = String(b.front.opacity);
    if (bk) bk.style.opacity = String(b.backOpacity);
  });

  const key = refs.get('key');
  show(key, f.key !== null, f.key?.opacity);
  if (key && f.key) {
    const k = f.key;
    // The functions apply from right to left: the key is tilted, turned about its vertical axis,
    // scaled and then moved. The frame gives its centre, hence the half width and height: a `cx`
    // of 540 with a width of 229 gives 425.5px.
    key.style.transform = `translate(${px(k.cx - k.width / 2)}, ${px(k.cy - k.height / 2)}) scale(${k.scale}) rotateY(${k.turn}rad) rotate(${k.tilt}rad)`;
  }

  // The disc and the rays fade together, but only the rays turn.
  show(refs.get('glowDisc'), f.glow !== null, f.glow?.opacity);
  const rays = refs.get('glowRays');
  show(rays, f.glow !== null, f.glow?.opacity);
  if (rays && f.glow) rays.style.transform = `rotate(${f.glow.rotation}rad)`;

  // The burst's index is part of the element names, and the markup has canvases for indexes 0 to
  // 2.
  f.bursts.forEach((burst, b) => {
    const sparkles = burstSparkles(burst);
    for (let j = 0; j < sparklesPerBurst; j++) {
      const el = refs.get(`sparkle${b}-${j}`);
      const s = sparkles[j];
      // A burst with fewer sparkles than canvases leaves `s` undefined for the rest, which hides
      // them.
      show(el, s !== undefined, s?.opacity);
      if (el && s) {
        el.style.transform = `translate(${px(s.x - sparkleMax)}, ${px(s.y - sparkleMax)}) scale(${s.e / sparkleMax})`;
      }
    }
  });

  const controls = refs.get('controls');
  if (controls) {
    controls.style.opacity = String(f.controls.opacity);
    // Readiness is separate from opacity: while the buttons fade in they can be seen, but `inert`
    // keeps them from being clicked or focused.
    controls.toggleAttribute('inert', !f.controls.ready);
  }
}

/**
 * The star's layout size in scene pixels, which its scale is measured against. `applyFrame` above
 * can read it because it first runs after the module has loaded.
 */
const starBase = { width: 760, height: (760 * sprites.star.height) / sprites.star.width };
// The letter is clipped to this rectangle of the chest box (from (−100, −400) to (600, 395)
// chest units), so the box front hides it until it rises.
const clip = {
  x: -100 * chestUnit,
  y: -400 * chestUnit,
  width: 700 * chestUnit,
  height: 795 * chestUnit,
};

/**
 * Takes a width in chest units and derives the height from the picture's own proportion. At width
 * 414, a picture of 800 × 400 would become 207 units high.
 */
function chestPart(s: Sprite, width: number): CSSProperties {
  const w = width * chestUnit;
  return box({ width: w, height: (w * s.height) / s.width });
}

export function FinalRewardView({
  showBadgesButton = true,
  onClose,
  loadSprite = decodeSprite,
}: FinalRewardViewProps) {
  const services = useServices();
  const refs = useRef<Refs>(new Map());
  const root = useRef<HTMLDivElement>(null);
  const scene = useRef<HTMLDivElement>(null);
  const skipButton = useRef<HTMLDivElement>(null);
  // The scene itself is hidden from screen readers; the letter is announced from here.
  const announcer = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);
  // Created on the first render only. Passed directly to `useRef`, a new controller would be built
  // on every render and thrown away. The duration is in milliseconds, the scene's times in
  // seconds.
  if (!controller.current)
    controller.current = new AnimationController({ duration: sceneSeconds * 1000 });
  // Scene time, in seconds, up to which the cues have been dealt with. It only moves forward.
  const lastCue = useRef(0);
  // Lets the first close through and drops later ones, so a double tap reports one result.
  const closed = useRef(false);
  // Refreshed on every render, so closing calls the newest `onClose` and not the one from the
  // first render.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // Makes a callback ref that adds the element under its name on mount and removes it when React
  // passes null. The letter's pictures use it too, through `spriteRef`.
  const ref = (name: string) => (el: HTMLElement | null) => {
    if (el) refs.current.set(name, el);
    else refs.current.delete(name);
  };

  const skip = () => {
    // Has to happen before the clock is set. The tick for the end would otherwise find every
    // remaining cue due and play them all at once.
    lastCue.current = sceneSeconds;
    controller.current?.set(1);
  };
  const close = (result: BadgeAwardResult) => {
    if (closed.current) return;
    closed.current = true;
    latestClose.current(result);
  };

  // Fits the fixed 1080 × 1920 scene into the screen, centred; re-run only on resize.
  useLayoutEffect(() => {
    const host = root.current;
    const stage = scene.current;
    if (!host || !stage) return;
    const fitScene = () => {
      // An element without layout reports 0, which would make the scale 0; the scene's own size
      // then stands in and gives scale 1.
      const w = host.clientWidth || sceneWidth;
      const h = host.clientHeight || sceneHeight;
      // The smaller ratio keeps the whole scene in view. On a 360 × 800 host the ratios are 1/3
      // and about 0.417, so the scene becomes 360 × 640 with 80px left above and below.
      const s = Math.min(w / sceneWidth, h / sceneHeight);
      stage.style.transform = `translate(${px((w - sceneWidth * s) / 2)}, ${px((h - sceneHeight * s) / 2)}) scale(${s})`;
      // Canvas pixels per scene pixel, capped at 1. With a scale of 1/3, a device pixel ratio of 2
      // gives about 0.67 and a ratio of 3 gives 1.
      const density = Math.min(1, s * (window.devicePixelRatio || 1));
      drawEffects(refs.current, density);
    };
    fitScene();
    // Without the observer the scene is fitted this one time and there is nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fitScene);
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  // The scene starts once, with the services and loader it opened with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once
  useEffect(() => {
    const c = controller.current!;
    // Runs for each change of the clock, including the jump made by `skip`.
    const tick = (value: number) => {
      const t = value * sceneSeconds;
      const frame = sceneAt(t);
      applyFrame(refs.current, frame);
      // Gone at the end means gone, for screen readers too.
      if (skipButton.current) skipButton.current.hidden = value === 1;
      // The text is set once, at the first frame that has a letter; after that it is no longer
      // empty. The live region is already on the page by then, so the change can be announced.
      if (announcer.current && frame.chest.letter && !announcer.current.textContent) {
        announcer.current.textContent = letterAnnouncement;
      }
      // Every cue between the last tick and this one, so a dropped frame skips no sound.
      const due = cuesDue(lastCue.current, t);
      // Moved up before the sounds play. After a skip `lastCue` already equals the end, so no cue
      // is left between it and `t`.
      if (lastCue.current < t) lastCue.current = t;
      if (due.length) {
        const sounds = services.get(gameSoundsProvider);
        for (const cue of due) sounds[cue.sound]();
      }
    };
    const unsubscribe = c.value.on('change', tick);
    // The subscription reports changes only, so the starting value is applied by hand. Without
    // this the elements would stay unplaced until the clock moved.
    tick(c.value.get());

    let disposed = false;
    let started = false;
    // Both the timer and the decoding call this, and `started` lets only the first one through.
    // `disposed` covers a promise that settles after unmounting, since unlike the timer it cannot
    // be cancelled.
    const start = () => {
      if (disposed || started) return;
      started = true;
      root.current?.setAttribute('data-started', '');
      c.forward();
    };
    // Decoding is asked for at once; the clock waits for it, but never more than a moment, so a
    // slow phone does not look at a still background.
    const scaled: string[] = [];
    // `allSettled` waits for failures as well, so one picture that cannot be decoded leaves its
    // own element empty but does not stop the scene from starting.
    const decoding = Promise.allSettled(
      allSprites.map((s) =>
        loadSprite(s).then((url) => {
          if (disposed) {
            // This picture came after the cleanup had already gone through `scaled`, so its URL
            // has to be released here.
            if (url.startsWith('blob:')) URL.revokeObjectURL(url);
            return;
          }
          if (url.startsWith('blob:')) scaled.push(url);
          showSprite(refs.current, s, url);
        }),
      ),
    );
    let wait: ReturnType<typeof setTimeout> | undefined;
    // With reduced motion the scene goes straight to its last frame, and neither the timer nor the
    // decoding is tied to `start`. The pictures still appear as they arrive.
    if (reducedMotion()) {
      started = true;
      root.current?.setAttribute('data-started', '');
      skip();
    } else {
      wait = setTimeout(start, decodeWaitMs);
      decoding.then(start);
    }
    return () => {
      // Set first, so that pictures still on their way release their own URLs and a late `start`
      // does nothing to the disposed controller.
      disposed = true;
      clearTimeout(wait);
      unsubscribe();
      c.dispose();
      // The scaled-down copies live only as long as the scene.
      for (const url of scaled) URL.revokeObjectURL(url);
    };
  }, []);

  // The image is rendered without a `src`, which `showSprite` sets later. React is given no `src`
  // prop, so a new render does not wipe the picture. Names must be unique in the scene, because
  // each one is also the key in the map.
  const spriteCanvas = (s: Sprite, style: CSSProperties, className = 'orv-fr-sprite') => (
    <img
      alt=""
      draggable={false}
      key={s.name}
      ref={ref(s.name)}
      className={className}
      data-sprite={s.name}
      aria-hidden
      style={style}
    />
  );

  return (
    <div className="orv-final-reward" ref={root}>
      {spriteCanvas(sprites.background, {}, 'orv-fr-background')}
      <div className="orv-fr-scene" ref={scene} aria-hidden>
        <div
          ref={ref('glowDisc')}
          className="orv-fr-effect"
          style={{
            left: px(gather.x - glowRadius),
            top: px(gather.y - glowRadius),
            ...box({ width: 2 * glowRadius, height: 2 * glowRadius }),
            background: `radial-gradient(circle closest-side, rgba(${goldRgb}, 0.55), rgba(${goldRgb}, 0))`,
          }}
        />
        <canvas
          ref={ref('glowRays')}
          className="orv-fr-effect orv-fr-rays"
          style={{
            left: px(gather.x - raysSide / 2),
            top: px(gather.y - raysSide / 2),
            ...box({ width: raysSide, height: raysSide }),
          }}
        />
        {spriteCanvas(sprites.star, box(starBase))}
        <div className="orv-fr-chest" ref={ref('chest')} style={box(chestBox)}>
          {spriteCanvas(sprites.openLid, chestPart(sprites.openLid, 414))}
          <div
            className="orv-fr-inside-glow"
            ref={ref('insideGlow')}
            style={{
              left: px(40 * chestUnit),
              top: px(-60 * chestUnit),
              width: px(420 * chestUnit),
              height: px(300 * chestUnit),
              background: `radial-gradient(circle ${px(0.75 * 300 * chestUnit)} at 50% 85%, ${gold}, rgba(255, 200, 61, 0))`,
            }}
          />
          <div
            className="orv-fr-letter-clip"
            style={{ left: px(clip.x), top: px(clip.y), ...box(clip) }}
          >
            <div ref={ref('letter')} className="orv-fr-letter" style={letterBox}>
              <LetterCard spriteRef={ref} />
            </div>
          </div>
          {spriteCanvas(sprites.chestBox, chestPart(sprites.chestBox, 455))}
          {spriteCanvas(sprites.chestLid, chestPart(sprites.chestLid, 483))}
          {spriteCanvas(sprites.padlockHead, chestPart(sprites.padlockHead, 131))}
          {spriteCanvas(sprites.padlockBody, chestPart(sprites.padlockBody, 96))}
          {spriteCanvas(sprites.latch, chestPart(sprites.latch, 209))}
          {spriteCanvas(sprites.keyhole, chestPart(sprites.keyhole, 209))}
        </div>
        {rewardBadges.map(({ front, back }, i) => {
          // The front picture is drawn at 0.55 of its own size, so one 400 wide becomes 220. The
          // badge box takes that width, but its height follows the back picture's proportion.
          const width = 0.55 * front.width;
          return (
            <div
              key={front.name}
              ref={ref(`badge${i}`)}
              className="orv-fr-badge"
              style={box({ width, height: (width * back.height) / back.width })}
            >
              {spriteCanvas(back, { width: '100%', height: '100%' })}
              {spriteCanvas(front, box({ width, height: 0.55 * front.height }))}
            </div>
          );
        })}
        <div
          ref={ref('key')}
          className="orv-fr-key"
          style={box({ width: 229, height: (229 * sprites.key.height) / sprites.key.width })}
        >
          {spriteCanvas(sprites.key, { width: '100%', height: '100%' })}
        </div>
        {[0, 1, 2].flatMap((b) =>
          Array.from({ length: sparklesPerBurst }, (_, j) => (
            <canvas
              key={`${b}-${j}`}
              ref={ref(`sparkle${b}-${j}`)}
              className="orv-fr-effect orv-fr-sparkle"
              data-gold={j % 2 === 1 || undefined}
              style={box({ width: sparkleSide, height: sparkleSide })}
            />
          )),
        )}
      </div>
      <div className="orv-fr-controls">
        <div className="visually-hidden" role="status" aria-live="polite" ref={announcer} />
        <div className="orv-fr-skip" ref={skipButton}>
          <TextButton style={{ color: '#A67C52' }} onPress={skip}>
            Saltar
          </TextButton>
        </div>
        <div className="orv-fr-bottom" ref={ref('controls')}>
          <ChunkyButton
            label={showBadgesButton ? 'Volver a las misiones' : 'Volver'}
            height={60}
            fontSize={24}
            onPressed={() => close('back')}
          />
          {showBadgesButton && (
            <div className="orv-fr-badges-panel">
              <TextButton style={{ color: 'var(--red)' }} onPress={() => close('viewBadges')}>
                Ver mis insignias
              </TextButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

const letterWidth = 320 * chestUnit;
/**
 * The proportion is repeated in `LetterCard`, which places its text and drawings by fractions of
 * the same size; the two must change together.
 */
const letterBox = box({ width: letterWidth, height: (letterWidth * 1920) / 1940 });

/** Draws the rays and sparkles into their canvases at the screen's density. */
function drawEffects(refs: Refs, density: number) {
  const rays = refs.get('glowRays');
  if (rays instanceof HTMLCanvasElement) {
    // Setting a canvas's size clears it and resets its transform, so each resize can scale again
    // without adding to the last scale. Rounding up keeps a fractional size from cutting off the
    // edge.
    rays.width = rays.height = Math.ceil(raysSide * density);
    const ctx = rays.getContext('2d');
    if (ctx) {
      ctx.scale(density, density);
      drawRays(ctx, glowRadius);
    }
  }
  for (const [name, el] of refs) {
    if (!name.startsWith('sparkle') || !(el instanceof HTMLCanvasElement)) continue;
    el.width = el.height = Math.ceil(sparkleSide * density);
    const ctx = el.getContext('2d');
    if (!ctx) continue;
    ctx.scale(density, density);
    // Sparkles with an odd index carry `data-gold`. The markup turns false into undefined, because
    // React would write `data-gold="false"` and the attribute would then count as present here.
    drawSparkle(ctx, el.dataset.gold !== undefined);
  }
}

/** Puts a decoded picture in its place; the element keeps it decoded from then on. */
function showSprite(refs: Refs, s: Sprite, url: string) {
  // An element that has already left the map is skipped.
  const img = refs.get(s.name);
  if (img instanceof HTMLImageElement) img.src = url;
}

/**
 * The card shows the same words split into separate pieces and hidden from screen readers, so a
 * change of wording has to be made in both places.
 */
const letterAnnouncement = '¡Felicidades! Ganaste un kit especial';

/** How long the clock waits for the pictures to decode before it starts anyway. */
export const decodeWaitMs = 300;

/**
 * Text and drawings are placed as fractions of the card's width and height, so they keep their
 * spots if `letterWidth` changes.
 */
function LetterCard({ spriteRef }: { spriteRef: SpriteRef }) {
  const W = letterWidth;
  const H = (W * 1920) / 1940;
  return (
    <div className="orv-fr-letter-card">
      <LetterSprite
        spriteRef={spriteRef}
        s={sprites.letter}
        style={{ inset: 0, width: '100%', height: '100%' }}
      />
      <div
        className="orv-fr-letter-text"
        aria-hidden
        style={{ left: px(0.085 * W), top: px(0.11 * H), width: px(0.8 * W) }}
      >
        <FitText align="start" className="orv-fr-letter-title">
          ¡Felicidades!
        </FitText>
        <div
          className="orv-fr-letter-body"
          style={{ marginLeft: px(0.03 * W), fontSize: px(0.075 * W) }}
        >
          Ganaste un kit
          <br />
          especial
        </div>
      </div>
      <LetterSprite
        spriteRef={spriteRef}
        s={sprites.heart}
        style={{
          ...at(0.62 * W, 0.615 * H, 0.07 * W, sprites.heart),
          transform: 'rotate(-0.3rad)',
        }}
      />
      <LetterSprite
        spriteRef={spriteRef}
        s={sprites.smiley}
        style={at(0.7 * W, 0.6 * H, 0.1 * W, sprites.smiley)}
      />
    </div>
  );
}

/**
 * Has the shape of `ref` in FinalRewardView, so the letter's images land in the same map and
 * `showSprite` can find them.
 */
type SpriteRef = (name: string) => (el: HTMLElement | null) => void;

/** A picture's box at (left, top), `width` wide and as high as its proportion gives. */
function at(left: number, top: number, width: number, s: Sprite): CSSProperties {
  return {
    left: px(left),
    top: px(top),
    width: px(width),
    height: px((width * s.height) / s.width),
  };
}

/**
 * Like `spriteCanvas`, it renders an empty image registered by name. It gets its picture only if
 * the sprite is in `allSprites`, the list that is loaded.
 */
function LetterSprite({
  s,
  style,
  spriteRef,
}: {
  s: Sprite;
  style: CSSProperties;
  spriteRef: SpriteRef;
}) {
  return (
    <img
      alt=""
      draggable={false}
      ref={spriteRef(s.name)}
      data-sprite={s.name}
      className="orv-fr-letter-sprite"
      aria-hidden
      style={style}
    />
  );
}
