import { Tappable } from './buttons';
import { FitText } from './fit_text';
import { Spinner } from './spinner';
import './chunky_button.css';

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
