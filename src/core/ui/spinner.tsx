/** The circular progress indicator; red unless told otherwise. */
export function Spinner({
  size = 36,
  color,
  label = 'Cargando',
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <span
      className="orv-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color, borderWidth: Math.max(2, size / 10) }}
    />
  );
}
