import { useDraggable } from '@dnd-kit/core';
import Lock from '@material-symbols/svg-400/rounded/lock-fill.svg?react';
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { elasticOut, lerp } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { palette } from '../../../../core/theme/palette';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { assistiveActivation } from './assistive_activation';
import type { DragPiece } from './game_drag_layer';

import { PopIn, usePaint } from './game_motion';
import { StrokeMark } from './stroke_mark';
import './game_kit.css';

/** Where a returning piece is drawn at bounce value v, flying from `start` back home. */
export function bounceOffset(start: { x: number; y: number }, v: number) {
  const e = elasticOut(v);
  return { x: lerp(start.x, 0, e), y: lerp(start.y, 0, e) };
}

/**
 * A piece the student drags onto a drop target. It plays the grab sound when lifted; dropped
 * where no target takes it, it springs home with a boing. Only a keyboard or assistive
 * activation runs `onTap`; a touch tap does nothing.
 */
export function BouncyDraggable<T>({
  data,
  children,
  enabled,
  label,
  onTap,
  className,
  style,
}: {
  data: T;
  children: ReactNode;
  enabled: boolean;
  label: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  const sounds = useService(gameSoundsProvider);
  const id = useId();
  const node = useRef<HTMLDivElement | null>(null);
  const bounce = useAnimationController({ duration: 650, value: 1 });
  const bounceStart = useRef({ x: 0, y: 0 });
  const grabbedAt = useRef({ x: 0, y: 0 });
  const drawn = () => bounceOffset(bounceStart.current, bounce.value.get());

  const piece: DragPiece = {
    payload: data,
    label,
    render: () => children,
    onStart: () => {
      // Grabbed mid-return: the lift starts from where the piece is drawn.
      grabbedAt.current = drawn();
      bounce.set(1);
      sounds.grab();
    },
    onMissed: (delta) => {
      const element = node.current;
      if (!element?.isConnected) return;
      sounds.boing();
      bounceStart.current = {
        x: grabbedAt.current.x + delta.x,
        y: grabbedAt.current.y + delta.y,
      };
      bounce.forward(0);
    },
  };
  const { setNodeRef, listeners, isDragging } = useDraggable({
    id,
    data: piece,
    disabled: !enabled,
  });

  usePaint(bounce.value, node, (el) => {
    const { x, y } = drawn();
    el.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
  });

  const activate = () => {
    if (!enabled || !onTap) return;
    ButtonSound.tap();
    onTap();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a drag handle cannot be a native button
    <div
      ref={(element) => {
        node.current = element;
        setNodeRef(element);
      }}
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled && onTap ? 0 : -1}
      className={`kit-draggable${enabled ? ' kit-draggable-live' : ''}${className ? ` ${className}` : ''}`}
      style={{ ...style, opacity: isDragging ? 0 : undefined }}
      {...(enabled ? listeners : {})}
      {...assistiveActivation(activate)}
    >
      {children}
    </div>
  );
}

/**
 * A centred coloured hint line. A colour as light as the game's cream background keeps its
 * colour and is drawn on a navy ground, where it reads.
 */
export function HintText({ text, color }: { text: string; color: string }) {
  return (
    <p className="kit-hint" style={{ color }}>
      {isLightColor(color) ? <HintGround>{text}</HintGround> : text}
    </p>
  );
}

/** The navy ground that a light line of text needs over the game's cream background. */
export function HintGround({ children }: { children: ReactNode }) {
  return <span className="kit-hint-ground">{children}</span>;
}

const hexDigits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Whether a colour, as a game writes it, is light: the cream of the palette, or white. */
export function isLightColor(color: string): boolean {
  const named = /^var\(--([\w-]+)\)$/.exec(color.trim());
  const value = named ? (named[1] === 'cream' ? palette.cream : null) : color.trim();
  const hex = value ? hexDigits.exec(value) : null;
  if (!hex) return value?.toLowerCase() === 'white';
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : hex[1].match(/../g)!;
  const [r, g, b] = digits.map((d) => Number.parseInt(d, 16) / 255);
  // Rec. 709 luma: the cream is 0.92, the tan 0.60, the navy 0.22.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.8;
}

/** A numbered card of one step of a procedure, with its title pill and number disc. */
export function StepCard({
  number,
  title,
  color,
  done,
  children,
  locked = false,
  lockMessage,
  trailing,
}: {
  number: string;
  title: string;
  color: string;
  done: boolean;
  children: ReactNode;
  locked?: boolean;
  lockMessage?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="kit-step-card">
      <div className="kit-step-card-body" style={{ background: color }}>
        {locked ? (
          <div className="kit-step-card-locked">
            <div className="kit-step-card-faded" inert>
              {children}
            </div>
            {lockMessage !== undefined && (
              <div className="kit-step-card-lock">
                <span className="kit-step-card-lock-pill">
                  <Icon svg={Lock} size={18} />
                  <span>{lockMessage}</span>
                </span>
              </div>
            )}
          </div>
        ) : (
          children
        )}
      </div>
      <div className={`kit-step-card-pill${trailing ? ' kit-step-card-pill-trailing' : ''}`}>
        <FitText align={trailing ? 'start' : 'center'} className="kit-step-card-title">
          {title}
        </FitText>
        {trailing && <span className="kit-step-card-trailing">{trailing}</span>}
      </div>
      <div className={`kit-step-card-disc${done ? ' kit-step-card-disc-done' : ''}`}>
        {done ? (
          <PopIn>
            <StrokeMark kind="check" size={34} color="#FFFFFF" />
          </PopIn>
        ) : (
          <span className="kit-step-card-number">{number}</span>
        )}
      </div>
    </div>
  );
}
