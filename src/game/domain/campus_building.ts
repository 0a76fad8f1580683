// The campus buildings that the 3D tour knows, read leniently from the backend's list.

export class CampusBuilding {
  constructor(
    readonly key: string,
    readonly name: string | null,
    readonly imageUrl: string | null,
  ) {}

  /** A building of the list, or null for an item that does not fit (no text key, a name of another type). */
  static tryFromJson(item: unknown): CampusBuilding | null {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const json = item as Record<string, unknown>;
    if (typeof json.key !== 'string') return null;
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') return null;
    const imageUrl =
      typeof json.image_url === 'string' && json.image_url !== '' ? json.image_url : null;
    return new CampusBuilding(json.key, name ?? null, imageUrl);
  }

  /** Every item that fits, in order. */
  static listFromJson(items: readonly unknown[]): CampusBuilding[] {
    return items.flatMap((item) => CampusBuilding.tryFromJson(item) ?? []);
  }
}

const folded: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
};

/** Lower case, the Spanish accents folded, runs of white space made one space, trimmed. */
export function normalizeBuildingName(text: string): string {
  return text
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (letter) => folded[letter])
    .replace(/\s+/g, ' ')
    .trim();
}

/** The keys, in list order, of every named building whose name contains `name`. */
export function buildingKeysNamed(buildings: readonly CampusBuilding[], name: string): string[] {
  const wanted = normalizeBuildingName(name);
  return buildings
    .filter((b) => b.name !== null && normalizeBuildingName(b.name).includes(wanted))
    .map((b) => b.key);
}
