import type { CSSProperties, SyntheticEvent } from 'react';
import { assetUrl } from '../assets';
import { useFirstScreenPainted } from '../page_painted';
import './campus_background.css';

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
  afterFirstPaint = false,
}: {
  asset: string;
  imageSize: PictureSize;
  visibleSize: PictureSize;
  className?: string;
  style?: CSSProperties;
  /**
   * Fetched once the first screen has painted: a backdrop of that screen would otherwise share
   * its bandwidth with the code and the pictures that draw it.
   */
  afterFirstPaint?: boolean;
}) {
  const painted = useFirstScreenPainted();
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
        {(painted || !afterFirstPaint) && (
          <img
            src={assetUrl(asset)}
            alt=""
            // A backdrop: the frame with the page's content does not wait for it to decode, and
            // its download yields to the content's pictures, fonts and code.
            decoding="async"
            fetchPriority="low"
            style={picture}
            draggable={false}
            onError={hideMissingPicture}
          />
        )}
      </div>
    </div>
  );
}

/** A picture that fails to load leaves its space empty instead of a broken icon. */
export function hideMissingPicture(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}
