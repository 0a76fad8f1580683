// What the app asks for in the start page's query: "gender", "guide", "guides" and "gate".

export type Gender = 'Masculino' | 'Femenino';

export interface GuidePlace {
  id: string;
  label: string;
  keys: string[];
  n: number | null;
  visited: boolean;
}

export interface TourQuery {
  gender: Gender;
  gate: number | null;
  guide: string | null;
  guides: GuidePlace[] | null;
}

function readPlace(value: unknown): GuidePlace | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const p = value as Record<string, unknown>;
  if (typeof p.id !== 'string' || p.id === '' || !Array.isArray(p.keys)) return null;
  const keys = p.keys.filter((k): k is string => typeof k === 'string' && k !== '');
  if (keys.length === 0) return null;
  return {
    id: p.id,
    label: typeof p.label === 'string' && p.label !== '' ? p.label : p.id,
    keys,
    n: typeof p.n === 'number' && Number.isInteger(p.n) ? p.n : null,
    visited: p.visited === true,
  };
}

/** The places of "guides"; null when the value is missing or is not a JSON array. */
export function readGuidePlaces(raw: string | null): GuidePlace[] | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const places = value.map(readPlace).filter((p): p is GuidePlace => p !== null);
  return places.length > 0 ? places : null;
}

export function readTourQuery(search: string): TourQuery {
  const query = new URLSearchParams(search);
  const gate = query.get('gate');
  const guide = query.get('guide');
  return {
    // The app shows Ximena whenever no character was chosen; the campus does the same.
    gender: query.get('gender') === 'Masculino' ? 'Masculino' : 'Femenino',
    gate: gate !== null && /^-?\d+$/.test(gate.trim()) ? Number(gate.trim()) : null,
    guide: guide !== null && guide !== '' ? guide : null,
    guides: readGuidePlaces(query.get('guides')),
  };
}
