import type { ComponentType, ReactNode, SVGProps } from 'react';
import { Tappable } from '../../../core/ui/buttons';
import { FitText } from '../../../core/ui/fit_text';
import { Icon } from '../../../core/ui/icon';
import { Spinner } from '../../../core/ui/spinner';
import './auth.css';

/** The big red game-style button. Without an action it is muted; while loading it spins. */
export function ChunkyButton({
  label,
  onPressed,
  loading = false,
  height = 64,
  fontSize = 30,
}: {
  label: string;
  onPressed?: (() => void) | null;
  loading?: boolean;
  height?: number;
  fontSize?: number;
}) {
  const live = !!onPressed;
  return (
    <Tappable
      className={`orv-chunky${live ? ' orv-chunky-live' : ''}`}
      style={{ height }}
      onPress={loading ? null : onPressed}
      aria-busy={loading || undefined}
      aria-label={label}
    >
      {loading ? (
        <Spinner size={24} color="var(--cream)" />
      ) : (
        <FitText style={{ fontSize, fontWeight: 900 }}>{label}</FitText>
      )}
    </Tappable>
  );
}

/** A frosted pill under the main button. */
export function GlassPillButton({
  label,
  onPressed,
}: {
  label: string;
  onPressed?: (() => void) | null;
}) {
  return (
    <Tappable className="orv-glass-pill" onPress={onPressed}>
      {label}
    </Tappable>
  );
}

/** A form field framed in a white box under its icon and label. */
export function LabeledBox({
  icon,
  label,
  children,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="orv-labeled-box">
      <div className="orv-labeled-box-label" aria-hidden="true">
        <Icon svg={icon} size={22} />
        <span>{label}</span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group names the field it frames */}
      <div className="orv-labeled-box-field" role="group" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
