import Apartment from '@material-symbols/svg-400/rounded/apartment.svg?react';
import PhotoCamera from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?react';
import { useLayoutEffect, useRef, useState } from 'react';
import { Icon } from './icon';
import { Spinner } from './spinner';
import './building_photo.css';

export interface BuildingPhotoProps {
  url: string;
  aspectRatio: number;
  radius: number;
  className?: string;
}

type PhotoState = 'loading' | 'shown' | 'failed';

/** A building's photo: a spinner while it arrives, a building icon when it cannot load. */
export function BuildingPhoto({ url, aspectRatio, radius, className }: BuildingPhotoProps) {
  const img = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<PhotoState>('loading');
  // A photo already in memory shows at once; one that still has to arrive fades in.
  const [fades, setFades] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts over
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) {
      setFades(false);
      setState('shown');
    } else {
      setFades(true);
      setState('loading');
    }
  }, [url]);

  return (
    <div
      className={`building-photo${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: String(aspectRatio), borderRadius: radius }}
    >
      {state !== 'failed' && (
        <img
          ref={img}
          src={url}
          alt=""
          decoding="async"
          className={`building-photo-img${state === 'shown' ? ' is-shown' : ''}${fades ? ' fades' : ''}`}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="building-photo-center">
          <Spinner size={26} stroke={3} label="Cargando foto" />
        </span>
      )}
      {state === 'failed' && (
        <span className="building-photo-center building-photo-failed">
          <Icon svg={Apartment} size={48} />
        </span>
      )}
    </div>
  );
}

export interface BuildingPhotoCardProps {
  /** The place's name. */
  label: string;
  url: string;
  /** A short line above the name, such as "Busca este edificio". */
  caption: string;
}

/** A photo card of a place: the photo, a camera mark, the caption and the name. */
export function BuildingPhotoCard({ label, url, caption }: BuildingPhotoCardProps) {
  return (
    <div
      className="building-photo-card"
      data-key="foto-edificio"
      role="img"
      aria-label={`${caption}: foto de ${label}`}
    >
      <div aria-hidden="true">
        <BuildingPhoto url={url} aspectRatio={16 / 9} radius={16} />
        <div className="building-photo-card-row">
          <Icon svg={PhotoCamera} size={22} color="var(--red)" />
          <div className="building-photo-card-text">
            <span className="building-photo-card-caption">{caption.toUpperCase()}</span>
            <span className="building-photo-card-label">{label}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
