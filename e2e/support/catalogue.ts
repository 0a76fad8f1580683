import { readFileSync } from 'node:fs';

// The shipped mission catalogue, in its order, as the browser tests read it.

export interface CatalogueMission {
  id: string;
  number: number;
  title: string;
  shortTitle?: string;
  game?: string;
  calm?: boolean;
  intro?: object;
  badge?: { name: string };
  stages: { type: string; targets?: { id: string; buildingName: string }[] }[];
}

export const catalogue: CatalogueMission[] = JSON.parse(
  readFileSync('public/assets/missions/missions.json', 'utf8'),
).missions;

export function missionOf(id: string): CatalogueMission {
  const mission = catalogue.find((m) => m.id === id);
  if (!mission) throw new Error(`No mission "${id}" in the catalogue`);
  return mission;
}

/** The ids of the missions that come before `id` in the catalogue. */
export function missionsBefore(id: string): string[] {
  return catalogue.slice(0, catalogue.indexOf(missionOf(id))).map((m) => m.id);
}
