/*
 * Holds the hub's asset paths and picks two of them by the student's character; the full list is
 * built from the same constants and functions, so its paths cannot drift from theirs.
 */
import type { Gender } from '../../../auth/domain/gender';

export const hubBackground = 'images/missions/fondo.png';
export const freeTourPinPicture = 'images/lobby/icono_recorrido_libre.png';

/**
 * A null gender, like any name but 'masculino', gets the feminine picture.
 */
export const avatarPicture = (gender: Gender | null) =>
  gender?.name === 'masculino'
    ? 'images/missions/Foto_masculino.png'
    : 'images/missions/Foto_femenino.png';

export const characterPicture = (gender: Gender | null) =>
  gender?.name === 'masculino' ? 'images/missions/Masculino.png' : 'images/missions/Femenino.png';

/** Every picture that the hub draws for a student of this character. */
export const hubPictures = (gender: Gender | null) => [
  hubBackground,
  avatarPicture(gender),
  characterPicture(gender),
  freeTourPinPicture,
];
