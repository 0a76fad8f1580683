import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { type Curve, easeInCubic, easeOutCubic, linear } from '../../../../core/motion/curves';
import { usePaint } from './game_motion';
import { useArrivedKey } from './use_arrived_key';

/** Draws one child at its transition value c (already curved); `current` tells in from out. */
export type SwitcherPaint = (element: HTMLElement, c: number, current: boolean) => void;

interface Entry {
  readonly id: number;
  readonly key: Key;
  readonly node: ReactNode;
}

export interface AnimatedSwitcherProps {
  /** The child's identity: a new key animates, the same key just updates the child. */
  switchKey: Key;
  children: ReactNode;
  duration: number;
  inCurve?: Curve;
  outCurve?: Curve;
  paint: SwitcherPaint;
  /** `fill`: every child fills the box; `center`: children are stacked and centred. */
  layout?: 'fill' | 'center';
  className?: string;
  style?: CSSProperties;
  /**
   * The new child takes no tap until its transition has come in: the second tap of a double
   * tap would otherwise press what has just come in under the finger.
   */
  tapsOnceIn?: boolean;
}

/**
 * Animates from one child to the next: the new child runs its transition forward while the
 * old one runs it backwards and is dropped at the end. The first child shows at once.
 */
export function AnimatedSwitcher({
  switchKey,
  children,
  duration,
  inCurve = linear,
  outCurve = linear,
  paint,
  layout = 'center',
  className,
  style,
  tapsOnceIn = false,
}: AnimatedSwitcherProps) {
  const seq = useRef(0);
  // The outgoing children, frozen as they were last drawn; the current one is drawn live.
  const [outgoing, setOutgoing] = useState<Entry[]>([]);
  const [current, setCurrent] = useState<{ id: number; key: Key }>({ id: 0, key: switchKey });
  const lastDrawn = useRef<ReactNode>(children);
  // Only a switcher that holds taps waits for its children to come in.
  const watched = tapsOnceIn ? switchKey : null;
  const entering = useArrivedKey(watched, duration) !== watched;
  let shownOutgoing = outgoing;
  let shownCurrent = current;
  if (current.key !== switchKey) {
    seq.current += 1;
    shownOutgoing = [...outgoing, { ...current, node: lastDrawn.current }];
    shownCurrent = { id: seq.current, key: switchKey };
    setOutgoing(shownOutgoing);
    setCurrent(shownCurrent);
  }
  // Taken once the render is committed: a render that suspends is thrown away, and its
  // children must not become the outgoing copy of the next one.
  useLayoutEffect(() => {
    lastDrawn.current = children;
  });
  const remove = (id: number) => setOutgoing((list) => list.filter((e) => e.id !== id));
  const shown: Entry[] = [...shownOutgoing, { ...shownCurrent, node: children }];
  const currentId = shownCurrent.id;
  return (
    <div
      className={`kit-switcher kit-switcher-${layout}${className ? ` ${className}` : ''}`}
      style={style}
    >
      {shown.map((entry) => (
        <SwitcherEntry
          key={entry.id}
          current={entry.id === currentId}
          entering={entering && entry.id === currentId}
          animateIn={entry.id !== 0}
          duration={duration}
          curve={entry.id === currentId ? inCurve : outCurve}
          paint={paint}
          onGone={() => remove(entry.id)}
        >
          {entry.node}
        </SwitcherEntry>
      ))}
    </div>
  );
}

function SwitcherEntry({
  current,
  entering,
  animateIn,
  duration,
  curve,
  paint,
  onGone,
  children,
}: {
  current: boolean;
  entering: boolean;
  animateIn: boolean;
  duration: number;
  curve: Curve;
  paint: SwitcherPaint;
  onGone: () => void;
  children: ReactNode;
}) {
  const node = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration, value: animateIn ? 0 : 1 });
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    if (current) {
      if (controller.value.get() < 1) controller.forward();
    } else {
      controller.reverse().then(() => gone.current());
    }
  }, [current, controller]);
  usePaint(controller.value, node, (el, v) => paint(el, curve(v), current));
  return (
    // The outgoing child stays live while it leaves, as the games expect (a second press
    // during the slide reaches it).
    <div
      ref={node}
      className="kit-switcher-child"
      data-outgoing={current ? undefined : true}
      data-entering={entering ? true : undefined}
    >
      {children}
    </div>
  );
}

/** Full-width slide with a fade, for a game's steps: in from the right, out to the left. */
export const slidePaint: SwitcherPaint = (el, c, current) => {
  const x = (current ? 1 - c : c - 1) * 100;
  el.style.transform = x === 0 ? '' : `translateX(${x}%)`;
  el.style.opacity = String(c);
};

export const fadePaint: SwitcherPaint = (el, c) => {
  el.style.opacity = String(c);
};

export const scalePaint: SwitcherPaint = (el, c) => {
  el.style.transform = c === 1 ? '' : `scale(${c})`;
};

/** How long a step of the SlideSwitcher takes to slide in, in ms. */
export const slideDuration = 400;

/**
 * Slides a game's next step in over 400 ms; keyed children, the current one on top. The step
 * that slides in takes taps once it has come in.
 */
export function SlideSwitcher({
  switchKey,
  children,
  className,
}: {
  switchKey: Key;
  children: ReactNode;
  className?: string;
}) {
  return (
    <AnimatedSwitcher
      switchKey={switchKey}
      duration={slideDuration}
      inCurve={easeOutCubic}
      outCurve={easeInCubic}
      paint={slidePaint}
      layout="fill"
      className={className}
      tapsOnceIn
    >
      {children}
    </AnimatedSwitcher>
  );
}
