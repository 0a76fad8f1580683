/** The circular progress indicator; red unless told otherwise. */
export function Spinner({
  size = 36,
  color,
  label = 'Cargando',
  stroke,
}: {
  size?: number;
  color?: string;
  label?: string;
  /** The ring's width; a tenth of the size (at least 2) by default. */
  stroke?: number;
}) {
  return (
    <span
      className="orv-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color, borderWidth: stroke ?? Math.max(2, size / 10) }}
    />
  );
}
