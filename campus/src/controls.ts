// Keyboard and touch steering. A drag is a virtual joystick centred where the finger went down
// (up walks forward, sideways turns); a short tap without a drag picks a point to walk to.

export interface Stick {
  /** Where the finger went down and where it is, in client pixels. */
  baseX: number;
  baseY: number;
  knobX: number;
  knobY: number;
}

export interface ControlEvents {
  onTap(clientX: number, clientY: number): void;
  onStick(stick: Stick | null): void;
  /** Any steering by hand; a walk to a tapped point stops. */
  onSteer(): void;
}

/**
 * Pixels from the base at which an axis reaches 1; the knob is not reported farther out.
 */
export const stickRadius = 56;
const dragThreshold = 12;
const tapMaxMs = 350;
const deadZone = 0.15;

const forwardKeys = new Set(['ArrowUp', 'KeyW']);
const backKeys = new Set(['ArrowDown', 'KeyS']);
const leftKeys = new Set(['ArrowLeft', 'KeyA']);
const rightKeys = new Set(['ArrowRight', 'KeyD']);

/**
 * Clamps to -1…1, then drops small values. There is no rescaling, so the result steps from 0
 * straight to 0.15.
 */
function axis(value: number): number {
  const v = Math.max(-1, Math.min(1, value));
  return Math.abs(v) < deadZone ? 0 : v;
}

/**
 * Screen y grows downwards, so base minus knob makes up positive. A knob 28 px above the base
 * gives forward 0.5; 8 px to the side gives about 0.14, which falls in the dead zone and turns
 * nothing.
 */
export function stickAxes(stick: Stick): { forward: number; turn: number } {
  return {
    forward: axis((stick.baseY - stick.knobY) / stickRadius),
    turn: axis((stick.knobX - stick.baseX) / stickRadius),
  };
}

/**
 * Handlers keep the held keys and the stick as state, and the caller polls axes() for the current
 * steering. The events only tell of taps, stick changes and the moment steering by hand takes
 * over.
 */
export function attachControls(surface: HTMLElement, win: Window, events: ControlEvents) {
  // Holds key codes, so auto-repeat adds nothing, and letting go of W still walks on while the up
  // arrow is held.
  const held = new Set<string>();
  let stick: Stick | null = null;
  let press: { id: number; x: number; y: number; at: number } | null = null;

  const has = (keys: Set<string>) => [...keys].some((k) => held.has(k));

  const onKeyDown = (e: KeyboardEvent) => {
    const all = [forwardKeys, backKeys, leftKeys, rightKeys];
    if (!all.some((keys) => keys.has(e.code))) return;
    e.preventDefault();
    held.add(e.code);
    events.onSteer();
  };
  const onKeyUp = (e: KeyboardEvent) => held.delete(e.code);
  // A window without focus gets no keyup, and a key released there would stay held.
  const onBlur = () => held.clear();

  const onPointerDown = (e: PointerEvent) => {
    // The first pointer owns the gesture; a second finger is ignored until it is lifted.
    if (press) return;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp };
    // Keeps the moves and the release coming here even when the finger leaves the surface.
    surface.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    // The threshold applies only until the stick exists, so the knob can come back to the centre
    // without the drag ending.
    if (!stick && Math.hypot(e.clientX - press.x, e.clientY - press.y) < dragThreshold) return;
    if (!stick) events.onSteer();
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    // Shortens long drags to the stick's radius: 84 px gives 56 / 84, so the knob stops at 56. The
    // inner maximum avoids dividing by zero when the finger is back at its start.
    const scale = Math.min(1, stickRadius / Math.max(1, Math.hypot(dx, dy)));
    stick = {
      baseX: press.x,
      baseY: press.y,
      knobX: press.x + dx * scale,
      knobY: press.y + dy * scale,
    };
    events.onStick(stick);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    // Must be read before the stick is cleared below, or the end of a quick drag would pass for a
    // tap.
    const wasTap = !stick && e.timeStamp - press.at <= tapMaxMs;
    press = null;
    if (stick) {
      stick = null;
      events.onStick(null);
    }
    // A cancelled pointer also ends the stick here, but it is not a tap.
    if (wasTap && e.type === 'pointerup') events.onTap(e.clientX, e.clientY);
  };

  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('keyup', onKeyUp);
  win.addEventListener('blur', onBlur);
  surface.addEventListener('pointerdown', onPointerDown);
  surface.addEventListener('pointermove', onPointerMove);
  surface.addEventListener('pointerup', onPointerUp);
  surface.addEventListener('pointercancel', onPointerUp);

  return {
    axes(): { forward: number; turn: number } {
      const keys = {
        forward: (has(forwardKeys) ? 1 : 0) - (has(backKeys) ? 1 : 0),
        turn: (has(rightKeys) ? 1 : 0) - (has(leftKeys) ? 1 : 0),
      };
      // Keys win over the stick. Opposite keys cancel out to 0, and then an active stick steers.
      if (keys.forward !== 0 || keys.turn !== 0 || !stick) return keys;
      return stickAxes(stick);
    },
  };
}
