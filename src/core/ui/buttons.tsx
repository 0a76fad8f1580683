/*
 * Builds the app's buttons and list rows on one base control that handles the press, its sound,
 * the ripple and the disabled state. The variants add only classes, icons and layout, and pass the
 * remaining props down to it. A change in the base therefore reaches every variant.
 */
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type SVGProps,
  useRef,
} from 'react';
import { ButtonSound } from '../audio/button_sound';
import { Icon } from './icon';

/**
 * `onClick` is left out so that presses go through `onPress` and its sound; `type` is left out so
 * the element stays a plain button and does not submit a form.
 */
type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'>;

export interface TappableProps extends NativeButton {
  /** None disables the element: it has no action and is drawn muted. */
  onPress?: (() => void) | null;
  /** Which button sound the tap makes: the soft tap (default), the close swoosh, or none. */
  sound?: 'tap' | 'close' | 'none';
  /** Draws the ink ripple from the touch point. */
  ripple?: boolean;
  children?: ReactNode;
}

/**
 * Adds a square twice as wide as the button's longer side, centred on the touch. For a 100 by 40
 * button whose left edge is at 10, a press at x 30 gives a size of 200 and a left of -80, so the
 * centre falls 20 px into the button.
 */
function startRipple(event: PointerEvent<HTMLButtonElement>) {
  const host = event.currentTarget;
  const rect = host.getBoundingClientRect();
  const size = Math.max(rect.width, rect.height) * 2;
  const ink = document.createElement('span');
  ink.className = 'orv-ripple';
  ink.style.width = ink.style.height = `${size}px`;
  ink.style.left = `${event.clientX - rect.left - size / 2}px`;
  ink.style.top = `${event.clientY - rect.top - size / 2}px`;
  host.appendChild(ink);
  // The span is outside React's tree, so it has to remove itself when its animation ends.
  ink.addEventListener('animationend', () => ink.remove(), { once: true });
}

/**
 * Every tappable element of the app. Its click asks for the button sound before running the
 * action, in the same handler, so that a game sound the action starts replaces the tap sound.
 */
export function Tappable({
  onPress,
  sound = 'tap',
  ripple = true,
  className,
  children,
  disabled,
  onPointerDown,
  ...rest
}: TappableProps) {
  const enabled = !!onPress && !disabled;
  // Refreshed on each render, so a click runs the newest `onPress`.
  const latest = useRef(onPress);
  latest.current = onPress;
  // `rest` is spread before the class, the disabled state and the handlers, so it cannot replace
  // them.
  return (
    <button
      type="button"
      {...rest}
      className={`orv-tappable${className ? ` ${className}` : ''}`}
      disabled={!enabled}
      onPointerDown={(event) => {
        if (enabled && ripple) startRipple(event);
        onPointerDown?.(event);
      }}
      onClick={() => {
        const action = latest.current;
        if (!action) return;
        // With `none`, neither branch runs and the action starts without a button sound.
        if (sound === 'tap') ButtonSound.tap();
        else if (sound === 'close') ButtonSound.close();
        action();
      }}
    >
      {children}
    </button>
  );
}

export interface LabelButtonProps extends TappableProps {
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  style?: CSSProperties;
}

/**
 * The caller's class is appended to the kind's classes, not substituted for them.
 */
function LabelButton({
  kind,
  icon,
  children,
  className,
  ...rest
}: LabelButtonProps & { kind: string }) {
  return (
    <Tappable
      {...rest}
      className={`orv-button orv-button-${kind}${className ? ` ${className}` : ''}`}
    >
      {icon && <Icon svg={icon} size={20} />}
      {children}
    </Tappable>
  );
}

export function FilledButton(props: LabelButtonProps) {
  return <LabelButton kind="filled" {...props} />;
}

export function OutlinedButton(props: LabelButtonProps) {
  return <LabelButton kind="outlined" {...props} />;
}

export function TextButton(props: LabelButtonProps) {
  return <LabelButton kind="text" {...props} />;
}

export interface IconButtonProps extends TappableProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** The accessibility label; also the tooltip. */
  label: string;
  size?: number;
  color?: string;
}

export function IconButton({
  icon,
  label,
  size = 24,
  color,
  className,
  style,
  ...rest
}: IconButtonProps) {
  // The box is 24 px larger than the icon, so the default icon of 24 gets a 48 px target. Colour,
  // width and height come after the caller's `style` and win over it.
  return (
    <Tappable
      {...rest}
      aria-label={label}
      title={label}
      className={`orv-icon-button${className ? ` ${className}` : ''}`}
      style={{ ...style, color, width: size + 24, height: size + 24 }}
    >
      <Icon svg={icon} size={size} />
    </Tappable>
  );
}

/**
 * The native `title` is a plain string, so it is removed to let this one hold any node.
 */
export interface ListTileProps extends Omit<TappableProps, 'title'> {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

export function ListTile({
  leading,
  title,
  subtitle,
  trailing,
  className,
  ...rest
}: ListTileProps) {
  return (
    <Tappable {...rest} className={`orv-list-tile${className ? ` ${className}` : ''}`}>
      {leading && <span className="orv-list-tile-leading">{leading}</span>}
      <span className="orv-list-tile-text">
        <span className="orv-list-tile-title">{title}</span>
        {subtitle && <span className="orv-list-tile-subtitle">{subtitle}</span>}
      </span>
      {trailing && <span className="orv-list-tile-trailing">{trailing}</span>}
    </Tappable>
  );
}
