import { useEffect, useRef } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { clamp01 } from '../../../../core/motion/curves';
import { useBackHandler } from '../../../../core/router/navigator_view';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { usePaint } from '../widgets/game_motion';
import { GamePicture } from '../widgets/game_picture';
import './constancia.css';

export const nurseSentence = '¡Manda tus documentos para activar tu trámite sin observaciones!';
// Split once by code point: the typing counts characters, not UTF-16 units.
const sentenceChars = [...nurseSentence];

const sceneMs = 3000;
const fadeMs = 400;
// The sentence is complete at this share of the scene.
const typingShare = 0.7;

/** How many characters of the sentence are typed at scene value v. */
export function typedCount(sceneValue: number, length = sentenceChars.length): number {
  return Math.round(clamp01(sceneValue / typingShare) * length);
}

// The typing must not start in a fallback face: the lines would jump when the font arrives.
const sceneFont = '900 20px "GoogleSans"';

function whenSceneFontReady(start: () => void): () => void {
  let live = true;
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || fonts.check(sceneFont)) {
    start();
    return () => {};
  }
  const go = () => {
    if (live) start();
  };
  fonts.load(sceneFont).then(go, go);
  return () => {
    live = false;
  };
}

/**
 * The nurse puts a plaster on Quipa while her sentence types out; over the whole screen, it
 * ends by itself after 3 s or at a tap, and holds the back button meanwhile.
 */
export function NurseCinematicPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const scene = useAnimationController({ duration: sceneMs });
  const fade = useAnimationController({ duration: fadeMs });
  const exiting = useRef(false);
  const mounted = useRef(true);
  const latestDone = useRef(onDone);
  latestDone.current = onDone;
  const layer = useRef<HTMLDivElement>(null);
  const typed = useRef<HTMLSpanElement>(null);
  const rest = useRef<HTMLSpanElement>(null);

  // Back neither leaves the game nor skips the scene while it plays.
  useBackHandler(() => {});

  const exit = useRef(async () => {
    if (exiting.current) return;
    exiting.current = true;
    scene.stop();
    sounds.whoosh();
    await fade.reverse();
    if (mounted.current) latestDone.current();
  }).current;

  // What was under the scene is inert now: the focus comes here, where a screen reader
  // reads the scene and Enter ends it.
  useEffect(() => {
    layer.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const cancel = whenSceneFontReady(() => {
      sounds.swoosh();
      fade.forward();
      scene.forward().then(exit);
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [sounds, fade, scene, exit]);

  usePaint(fade.value, layer, (el, v) => {
    el.style.opacity = String(v);
  });
  usePaint(scene.value, typed, (el, v) => {
    const n = typedCount(v);
    el.textContent = sentenceChars.slice(0, n).join('');
    if (rest.current) rest.current.textContent = sentenceChars.slice(n).join('');
  });

  return (
    <div ref={layer} className="constancia-cinematic">
      <Tappable
        data-key="cinematica"
        className="constancia-cinematic-tap"
        ripple={false}
        aria-label={`La enfermera le pone una curita a Quipa y dice: ${nurseSentence}. Toca para continuar`}
        onPress={() => {
          // A tap that arrives while the scene still fades in (the one that opened it) is not a skip.
          if (fade.status !== 'completed' && !exiting.current) return;
          void exit();
        }}
      >
        <span className="constancia-cinematic-safe" aria-hidden="true">
          <span className="constancia-cinematic-box">
            <GamePicture
              path="assets/images/mission_4/cinematica_enfermera.png"
              fit="cover"
              className="constancia-cinematic-picture"
            />
            <span className="constancia-speech-area">
              <span className="constancia-typed">
                <span ref={typed} />
                <span ref={rest} className="constancia-untyped">
                  {nurseSentence}
                </span>
              </span>
            </span>
          </span>
          <span className="constancia-cinematic-hint">Toca para continuar</span>
        </span>
      </Tappable>
    </div>
  );
}
