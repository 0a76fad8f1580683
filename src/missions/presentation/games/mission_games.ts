import { type ComponentType, createElement, lazy, type ReactElement } from 'react';
import type { GameMission } from './widgets/mission_game_host';

/** A mission's mini-game screen, given the mission it plays. */
export type MissionGameScreen = ComponentType<{ mission: GameMission }>;

export const missionGameKeys = [
  'matricula',
  'rectificacion',
  'carne',
  'constancia',
  'biblioteca',
  'autoseguro',
  'servicios',
  'bienestar',
] as const;

export type MissionGameKey = (typeof missionGameKeys)[number];

// Each game adds its screen here, loaded on demand (`lazy(() => import(...))`, so the caller
// shows it under Suspense); a key without one runs its mission as a stage flow.
export type MissionGameTable = Readonly<Record<MissionGameKey, MissionGameScreen | null>>;

const screens: MissionGameTable = {
  matricula: lazy(() =>
    import('./matricula/matricula_game_screen').then((m) => ({ default: m.MatriculaGameScreen })),
  ),
  rectificacion: lazy(() =>
    import('./rectificacion/rectificacion_game_screen').then((m) => ({
      default: m.RectificacionGameScreen,
    })),
  ),
  carne: lazy(() =>
    import('./carne/carne_game_screen').then((m) => ({ default: m.CarneGameScreen })),
  ),
  constancia: lazy(() =>
    import('./constancia/constancia_game_screen').then((m) => ({
      default: m.ConstanciaGameScreen,
    })),
  ),
  biblioteca: lazy(() =>
    import('./biblioteca/biblioteca_game_screen').then((m) => ({
      default: m.BibliotecaGameScreen,
    })),
  ),
  autoseguro: lazy(() =>
    import('./autoseguro/autoseguro_game_screen').then((m) => ({
      default: m.AutoseguroGameScreen,
    })),
  ),
  servicios: lazy(() =>
    import('./servicios/servicios_game_screen').then((m) => ({ default: m.ServiciosGameScreen })),
  ),
  bienestar: lazy(() =>
    import('./bienestar/bienestar_game_screen').then((m) => ({ default: m.BienestarGameScreen })),
  ),
};

/** The screen that a table holds for the mission's game key, compared exactly, or null. */
export function gameScreenIn(table: MissionGameTable, mission: GameMission): ReactElement | null {
  if (mission.game === null || !Object.hasOwn(table, mission.game)) return null;
  const screen = table[mission.game as MissionGameKey];
  return screen ? createElement(screen, { mission }) : null;
}

/** A new game screen for the mission, or null: the mission then runs as a stage flow. */
export function missionGameFor(mission: GameMission): ReactElement | null {
  return gameScreenIn(screens, mission);
}
