import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { assetUrl } from '../../../core/assets';
import { hideKeyboard } from './account_text_field';
import './auth.css';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture cut to its top-centred `visibleSize`, scaled to cover the box and anchored at the
 * bottom centre. The box is a size container, so the cover rule is plain CSS.
 */
export function CampusBackground({
  asset,
  imageSize,
  visibleSize,
  className,
  style,
}: {
  asset: string;
  imageSize: PictureSize;
  visibleSize: PictureSize;
  className?: string;
  style?: CSSProperties;
}) {
  const ratio = visibleSize.width / visibleSize.height;
  const crop: CSSProperties = {
    width: `max(100cqw, calc(100cqh * ${ratio}))`,
    aspectRatio: `${visibleSize.width} / ${visibleSize.height}`,
  };
  const picture: CSSProperties = {
    width: `${(imageSize.width / visibleSize.width) * 100}%`,
    left: `${(-(imageSize.width - visibleSize.width) / 2 / visibleSize.width) * 100}%`,
  };
  return (
    <div className={`orv-campus-bg${className ? ` ${className}` : ''}`} style={style} aria-hidden>
      <div className="orv-campus-bg-crop" style={crop}>
        <img
          src={assetUrl(asset)}
          alt=""
          style={picture}
          draggable={false}
          onError={hideMissingPicture}
        />
      </div>
    </div>
  );
}

/** The page of the start and sign-in screens: campus behind, cards on top, students below. */
export function CampusLayout({ children }: { children: ReactNode }) {
  return (
    <div className="orv-campus-page">
      <CampusBackground
        className="orv-campus-page-bg"
        asset="assets/images/login/fondo.png"
        imageSize={{ width: 1363, height: 2834 }}
        visibleSize={{ width: 1290, height: 2799 }}
      />
      <div className="orv-campus-scroll" onTouchMove={hideKeyboard}>
        <div className="orv-campus-column">
          <div className="orv-campus-cards">{children}</div>
          <div className="orv-campus-characters">
            <img
              src={assetUrl('assets/images/login/personajes.png')}
              alt="Dos estudiantes y la mascota caminando por el campus"
              draggable={false}
              onError={hideMissingPicture}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A picture that fails to load leaves its space empty instead of a broken icon. */
export function hideMissingPicture(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}
