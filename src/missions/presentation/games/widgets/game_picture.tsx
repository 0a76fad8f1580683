import type { CSSProperties } from 'react';
import { assetUrl } from '../../../../core/assets';

/**
 * A decorative app picture, hidden from accessibility. A picture that fails to load leaves
 * its box empty rather than showing the browser's broken-image mark.
 */
export function GamePicture({
  path,
  fit = 'contain',
  position,
  className,
  style,
}: {
  path: string;
  fit?: 'contain' | 'cover';
  position?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      className={className}
      style={{ objectFit: fit, objectPosition: position, ...style }}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
