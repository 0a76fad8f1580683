import Apartment from '@material-symbols/svg-400/rounded/apartment.svg?react';
import PhotoCamera from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?react';
import { useEffect, useRef, useState } from 'react';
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

/** The width photos are decoded at: enough for a phone's card, far less than a camera's. */
export const photoDecodeWidth = 1200;

/**
 * Fetches a photo and decodes it at `width` pixels across. Null where the browser cannot
 * (no `createImageBitmap`, or a host that does not allow the read): the plain picture then
 * serves.
 */
export async function decodePhotoAtWidth(url: string, width: number): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return null;
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) return null;
    return await createImageBitmap(await response.blob(), {
      resizeWidth: width,
      resizeQuality: 'high',
    });
  } catch {
    return null;
  }
}

/** A building's photo: a spinner while it arrives, a building icon when it cannot load. */
export function BuildingPhoto({ url, aspectRatio, radius, className }: BuildingPhotoProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<PhotoState>('loading');
  // Decoded at its reduced width when it can be; otherwise the picture element shows it.
  const [plain, setPlain] = useState(false);
  // A photo already at hand shows at once; one that still has to arrive fades in.
  const [fades, setFades] = useState(false);

  useEffect(() => {
    let live = true;
    setState('loading');
    setPlain(false);
    const slow = setTimeout(() => setFades(true), 100);
    decodePhotoAtWidth(url, photoDecodeWidth).then((bitmap) => {
      if (!live) {
        bitmap?.close();
        return;
      }
      clearTimeout(slow);
      const target = canvas.current;
      const context = bitmap && target?.getContext('2d');
      if (!bitmap || !target || !context) {
        bitmap?.close();
        setPlain(true);
        return;
      }
      target.width = bitmap.width;
      target.height = bitmap.height;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      setState('shown');
    });
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [url]);

  return (
    <div
      className={`building-photo${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: String(aspectRatio), borderRadius: radius }}
    >
      {!plain && (
        <canvas
          ref={canvas}
          className={`building-photo-img${fades ? ' fades' : ''}${state === 'shown' ? ' is-shown' : ''}`}
        />
      )}
      {plain && state !== 'failed' && (
        <img
          src={url}
          alt=""
          decoding="async"
          className={`building-photo-img fades${state === 'shown' ? ' is-shown' : ''}`}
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
