import { useId } from 'react';
import { BuildingPhoto, BuildingPhotoCard } from '../../../../core/ui/building_photo';
import { Tappable } from '../../../../core/ui/buttons';
import { type Overlays, useOverlays } from '../../../../core/ui/overlays';
import type { InfoStage, TourTarget } from '../../../domain/mission';
import { PopIn } from '../widgets/game_motion';
import { InfoStageView } from '../widgets/shared_views';
import { StrokeMark } from '../widgets/stroke_mark';
import './servicios.css';

export type PlaceState = 'pending' | 'found' | 'unavailable';

/** Found wins over unavailable: a place the student reached counts, whatever the list says. */
export function placeStateOf(
  id: string,
  found: ReadonlySet<string>,
  unavailable: ReadonlySet<string>,
): PlaceState {
  if (found.has(id)) return 'found';
  if (unavailable.has(id)) return 'unavailable';
  return 'pending';
}

const placePattern = /^(.*?)\s*\((.+)\)\s*$/;

/** A label's name and its bracketed detail at the end, if it has one. */
export function splitPlaceLabel(label: string): { name: string; detail: string | null } {
  const match = placePattern.exec(label);
  if (!match) return { name: label, detail: null };
  return { name: match[1], detail: match[2] };
}

const stateWords: Record<PlaceState, string> = {
  pending: 'por encontrar',
  found: 'encontrado',
  unavailable: 'aún no está en el recorrido 3D',
};

/**
 * What a place's tile is called: its number, its name, its detail and its state. The detail is
 * said after a comma, as the tile shows it on a line of its own, not in brackets.
 */
export function placeTileLabel(number: number, label: string, state: PlaceState): string {
  const { name, detail } = splitPlaceLabel(label);
  const words = [name, detail].filter((w): w is string => w !== null && w !== '').join(', ');
  return `${number}. ${words}, ${stateWords[state]}`;
}

/** A place's round number: red to find, green with a check once found, grey when not in 3D. */
export function PlaceNumber({
  number,
  state,
  size,
}: {
  number: number;
  state: PlaceState;
  size: number;
}) {
  return (
    <span
      className={`sv-place-number sv-place-number-${state}`}
      data-state={state}
      aria-hidden="true"
      style={{ width: size, height: size, borderWidth: 0.07 * size }}
    >
      {state === 'found' ? (
        <PopIn className="sv-place-number-mark">
          <StrokeMark kind="check" size={0.7 * size} color="#FFFFFF" />
        </PopIn>
      ) : (
        <span className="sv-place-number-text" style={{ fontSize: 0.5 * size }}>
          {number}
        </span>
      )}
    </span>
  );
}

/** What the sheet of a place says, by the place's state rather than by what it carries. */
export function placeSheetContent(found: boolean, info: InfoStage | null) {
  return {
    caption: found ? 'Así se ve' : 'Busca este edificio',
    info: found ? info : null,
    text: found
      ? info
        ? null
        : 'Ya lo encontraste en el recorrido 3D.'
      : 'Encuéntralo en el recorrido 3D y entra por su puerta para marcarlo.',
  };
}

function PlaceSheet({
  label,
  photoUrl,
  found,
  info,
}: {
  label: string;
  photoUrl: string | null;
  found: boolean;
  info: InfoStage | null;
}) {
  const content = placeSheetContent(found, info);
  return (
    <div className="sv-sheet" data-no-drag>
      {photoUrl !== null && (
        <div className="sv-sheet-photo">
          <BuildingPhotoCard label={label} url={photoUrl} caption={content.caption} />
        </div>
      )}
      {content.info && <InfoStageView stage={content.info} />}
      {content.text !== null && <p className="sv-sheet-text">{content.text}</p>}
    </div>
  );
}

/** The sheet of one place: its photo when there is one, then its card or how to find it. */
export function showPlaceInfo(
  overlays: Overlays,
  place: { label: string; photoUrl: string | null; found: boolean; info: InfoStage | null },
): Promise<unknown> {
  return overlays.showBottomSheet(() => <PlaceSheet {...place} />, { barrierLabel: 'Cerrar' });
}

/** A numbered tile of one place of the route; a tap shows its photo or, once found, its card. */
export function PlaceTile({
  number,
  target,
  state,
  photoUrl,
}: {
  number: number;
  target: TourTarget;
  state: PlaceState;
  photoUrl: string | null;
}) {
  const overlays = useOverlays();
  const hintId = useId();
  const { name, detail } = splitPlaceLabel(target.label);
  const found = state === 'found';
  const photo = state === 'unavailable' ? null : photoUrl;
  const tappable = (found && target.info !== null) || photo !== null;
  const hint = photo !== null && !found ? 'Toca para ver la foto' : null;
  const label = placeTileLabel(number, target.label, state);
  const className = `sv-tile${found ? ' sv-tile-found' : ''}`;
  // The blanks between the lines keep their words apart for whatever reads the tile's text.
  const content = (
    <span className="sv-tile-inner" aria-hidden="true">
      <span className="sv-tile-top">
        <PlaceNumber number={number} state={state} size={38} />
        {photo !== null && (
          <span className="sv-tile-thumb" data-key={`miniatura-${target.id}`}>
            <BuildingPhoto url={photo} aspectRatio={1} radius={10} />
          </span>
        )}
      </span>{' '}
      <span className={`sv-tile-texts${state === 'unavailable' ? ' sv-tile-texts-faded' : ''}`}>
        <span className="sv-tile-name">{name}</span>
        {detail !== null && (
          <>
            {' '}
            <span className="sv-tile-detail">{detail}</span>
          </>
        )}
        {state === 'unavailable' && (
          <>
            {' '}
            <span className="sv-tile-soon">Pronto en el 3D</span>
          </>
        )}
      </span>
    </span>
  );
  if (!tappable) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: one labelled element, no form to group
      <div className={className} data-key={`lugar-${target.id}`} role="group" aria-label={label}>
        {content}
      </div>
    );
  }
  // The hint lies beside the tile, not in it: the tile's text is only what it shows.
  return (
    <>
      <Tappable
        className={className}
        data-key={`lugar-${target.id}`}
        aria-label={label}
        aria-describedby={hint ? hintId : undefined}
        onPress={() =>
          showPlaceInfo(overlays, {
            label: target.label,
            photoUrl: photo,
            found,
            info: found ? target.info : null,
          })
        }
      >
        {content}
      </Tappable>
      {hint && (
        <span id={hintId} hidden>
          {hint}
        </span>
      )}
    </>
  );
}
