import { checkMarkPath, crossMarkPath } from './game_geometry';

/** A bold rounded check or cross, `size` across, in the given colour (the text's by default). */
export function StrokeMark({
  kind,
  size,
  color = 'currentColor',
}: {
  kind: 'check' | 'cross';
  size: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kit-mark">
      <path
        d={kind === 'check' ? checkMarkPath : crossMarkPath}
        fill="none"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
