import type { ComponentType, CSSProperties, SVGProps } from 'react';

export type IconSvg = ComponentType<SVGProps<SVGSVGElement>>;

export interface IconProps {
  svg: IconSvg;
  size?: number;
  color?: string;
  /** Spoken label; without one the icon is hidden from accessibility. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A Material Symbols icon (imported as `…/rounded/<name>.svg?react`) in the current colour. */
export function Icon({ svg: Svg, size = 24, color, label, className, style }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      fill="currentColor"
      className={`orv-icon${className ? ` ${className}` : ''}`}
      style={{ color, flex: 'none', ...style }}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
      focusable={false}
    />
  );
}
