/*
 * Lets a student rate how they feel from 1, calm, to 10, stressed, with a slider or a row of five
 * faces. The caller owns the value: both controls receive the same number and report through
 * onChanged, so each follows the other after a render. In the slider, pointer positions pass
 * through sliderValueAt while the range input supplies its number directly, and both end in one
 * set function that clamps and drops repeats. The pointer handlers share a gesture ref that
 * pointer-down fills and pointer-up or cancel clears.
 */
import ChatBubble from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?react';
import { type PointerEvent, useRef } from 'react';
import { haptics } from '../../../../core/haptics';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import {
  FeelingFace,
  type FeelingMood,
  ScrollArea,
  WellbeingButton,
  WellbeingTitle,
  wellbeingColors,
} from './bienestar_widgets';

/**
 * Keep these in ascending order, since faceLevelFor settles ties in favour of the later entry. The
 * levels skip values, so a slider value such as 7 borrows the face of level 8.
 */
export const feelingLevels: readonly { level: number; mood: FeelingMood; label: string }[] = [
  { level: 1, mood: 'happy', label: 'Calma total, nivel 1' },
  { level: 3, mood: 'gentle', label: 'Nivel 3' },
  { level: 5, mood: 'neutral', label: 'Nivel 5' },
  { level: 8, mood: 'worried', label: 'Nivel 8' },
  { level: 10, mood: 'sad', label: 'Estrés máximo, nivel 10' },
];

/** The face level nearest to the value; a tie goes to the higher level. */
export function faceLevelFor(value: number): number {
  let best = feelingLevels[0].level;
  for (const { level } of feelingLevels) {
    // With <= a later entry wins a tie. For 4, level 3 is held at distance 1 until level 5
    // replaces it at the same distance; for 6, level 5 stays because level 8 is 2 away.
    if (Math.abs(level - value) <= Math.abs(best - value)) best = level;
  }
  return best;
}

const trackInset = 25;

/** Rounds halves away from zero, unlike Math.round for negatives. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The value under a touch at `dx` in a slider box `width` wide, clamped to 1..10. */
export function sliderValueAt(dx: number, width: number): number {
  const length = width - 2 * trackInset;
  // Nine equal steps span the track. In a box 410 wide the length is 360: dx 25 gives 1, dx 65
  // gives 2, and dx 205 gives 5.5, which rounds to 6. At dx 0 the result is 0.375, which rounds to
  // 0 and is clamped to 1.
  const raw = roundHalfAway(((dx - trackInset) / length) * 9 + 1);
  return Math.min(10, Math.max(1, raw));
}

/** Two digits, "05" for 5. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// Movement past this many pixels decides between a horizontal drag and a scroll.
const dragSlop = 8;

export function FeelingSlider({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (value: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The value last set, read synchronously: several moves can come before a render.
  const shown = useRef(value);
  shown.current = value;
  // Null means no press is being followed, so a hovering mouse changes nothing. While dragging is
  // false, a touch may still turn out to be a scroll.
  const gesture = useRef<{ x: number; y: number; dragging: boolean } | null>(null);

  const set = (candidate: number) => {
    const next = Math.min(10, Math.max(1, candidate));
    // A drag sends many moves within one step; stopping here gives one haptic tick and one
    // onChanged per new value.
    if (next === shown.current) return;
    shown.current = next;
    haptics.selectionClick();
    onChanged(next);
  };
  const setAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    // A box of 50 pixels or less leaves no track, and sliderValueAt would divide by zero or by a
    // negative length.
    if (!rect || rect.width <= 2 * trackInset) return;
    set(sliderValueAt(clientX - rect.left, rect.width));
  };

  // Uses the same inset as sliderValueAt, so the thumb agrees with the touch. Value 1 sits 25px
  // from the left edge, 10 sits 25px from the right, and 4 lies a third of the way between, as (4
  // - 1) / 9 is 1/3.
  const position = `calc(${trackInset}px + (100% - ${2 * trackInset}px) * ${(value - 1) / 9})`;
  return (
    <div
      ref={box}
      className="bn-slider"
      data-testid="feeling-slider"
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        gesture.current = { x: event.clientX, y: event.clientY, dragging: false };
        // A mouse has no scroll to tell apart; a touch sets its value once it is a tap or a drag.
        if (event.pointerType === 'mouse') {
          gesture.current.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setAt(event.clientX);
        }
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        if (!g) return;
        if (!g.dragging) {
          const dx = Math.abs(event.clientX - g.x);
          const dy = Math.abs(event.clientY - g.y);
          // Mostly vertical travel, an equal split included, counts as a scroll: dx 6 with dy 12
          // drops the gesture, and the later pointer-up finds null and leaves the value alone.
          if (dy > dragSlop && dy >= dx) {
            gesture.current = null;
            return;
          }
          if (dx <= dragSlop) return;
          // Once set, vertical movement no longer matters, and the capture keeps moves arriving
          // when the finger leaves the box.
          g.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setAt(event.clientX);
      }}
      onPointerUp={(event) => {
        const g = gesture.current;
        gesture.current = null;
        // A tap uses the point where it went down, ignoring small jitter; a drag uses the point
        // where it was released.
        if (g && !g.dragging) setAt(g.x);
        else if (g) setAt(event.clientX);
      }}
      onPointerCancel={() => {
        // Ends the gesture without restoring the earlier value, so whatever a drag has already set
        // stays.
        gesture.current = null;
      }}
    >
      <div className="bn-slider-bubble" aria-hidden="true" style={{ left: position }}>
        <div className="bn-slider-bubble-box">{twoDigits(value)}</div>
        <svg className="bn-slider-bubble-tip" width="20" height="12" viewBox="0 -1 20 13">
          <path d="M0 -1 L10 12 L20 -1 Z" fill={wellbeingColors.cream} />
          <path
            d="M0 -1 L10 12 L20 -1"
            fill="none"
            stroke={wellbeingColors.nearBlack}
            strokeWidth="1.5"
          />
        </svg>
      </div>
      <div
        className="bn-slider-track"
        aria-hidden="true"
        style={{
          background: `linear-gradient(to right, ${wellbeingColors.purple} 0 ${position}, ${wellbeingColors.lilac} ${position} 100%)`,
        }}
      />
      <div className="bn-slider-thumb" aria-hidden="true" style={{ left: position }} />
      <input
        className="bn-slider-input"
        type="range"
        min={1}
        max={10}
        step={1}
        value={value}
        aria-label="¿Cómo te sientes? 1 calma total, 10 estrés máximo"
        aria-valuetext={String(value)}
        onChange={(event) => set(Number(event.currentTarget.value))}
      />
    </div>
  );
}

function FaceRow({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  // Derived from the value, so one face is lit at every slider position: 9 lights level 10. A tap
  // sends the face's level straight to onChanged, past the slider's repeat check.
  const selected = faceLevelFor(value);
  return (
    <div className="bn-face-row">
      {feelingLevels.map(({ level, mood, label }) => (
        <FaceButton
          key={level}
          mood={mood}
          label={label}
          selected={level === selected}
          onTap={() => onChanged(level)}
        />
      ))}
    </div>
  );
}

function FaceButton({
  mood,
  label,
  selected,
  onTap,
}: {
  mood: FeelingMood;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Tappable
      onPress={onTap}
      ripple={false}
      className="bn-face-button"
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected || undefined}
    >
      <span className="bn-face-scale" style={{ transform: selected ? 'scale(1.18)' : 'scale(1)' }}>
        <FeelingFace mood={mood} size={54} />
      </span>
    </Tappable>
  );
}

export function FeelingScalePart({
  value,
  onChanged,
  onConfirm,
  onChat,
}: {
  value: number;
  onChanged: (value: number) => void;
  onConfirm: () => void;
  onChat: () => void;
}) {
  // The two buttons stand outside the scroll area, so they do not scroll away with the question
  // and its controls.
  return (
    <div className="bn-column">
      <ScrollArea>
        <div className="bn-gap" style={{ height: 28 }} />
        <WellbeingTitle text="¿Cómo te sientes en este momento?" size={32} />
        <div className="bn-gap" style={{ height: 12 }} />
        <div className="bn-rule" />
        <div className="bn-gap" style={{ height: 8 }} />
        <div className="bn-legend">
          <div>01{'\u00a0\u00a0'}Calma total</div>
          <div>10{'\u00a0\u00a0'}Estrés máximo</div>
        </div>
        <div className="bn-gap" style={{ height: 56 }} />
        <FeelingSlider value={value} onChanged={onChanged} />
        <div className="bn-gap" style={{ height: 12 }} />
        <div className="bn-end-labels" aria-hidden="true">
          <span>01</span>
          <span>10</span>
        </div>
        <div className="bn-gap" style={{ height: 16 }} />
        <FaceRow value={value} onChanged={onChanged} />
        <div className="bn-gap" style={{ height: 24 }} />
      </ScrollArea>
      <WellbeingButton label="Confirmar" look="main" height={60} fontSize={26} onTap={onConfirm} />
      <div className="bn-gap" style={{ height: 12 }} />
      <WellbeingButton
        label="Quiero hablar con Quipa"
        look="secondary"
        height={60}
        fontSize={22}
        leading={<Icon svg={ChatBubble} size={26} color={wellbeingColors.purple} />}
        onTap={onChat}
      />
    </div>
  );
}
