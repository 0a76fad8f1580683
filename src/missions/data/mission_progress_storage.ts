import { serviceProvider } from '../../core/services';
import type { SecureStore } from '../../core/storage/secure_store';
import { secureStoreProvider } from '../../core/storage/secure_store_provider';

/** Stored progress that is JSON of the wrong shape: the value is reset by the next write. */
export class StoredProgressShapeError extends TypeError {
  override name = 'StoredProgressShapeError';
}

export type CompletedSet = ReadonlySet<string>;
export type PointsMap = ReadonlyMap<string, number>;

/** Decodes stored text; text that is not JSON reads as nothing stored. */
function decodeStored(text: string | null): { value: unknown } | null {
  if (text === null) return null;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** Each student's completed missions and best points, under keys that carry the user id. */
export class MissionProgressStorage {
  constructor(private readonly store: SecureStore) {}

  key(userId: number) {
    return `mission_progress_${userId}`;
  }

  pointsKey(userId: number) {
    return `mission_points_${userId}`;
  }

  async read(userId: number): Promise<CompletedSet> {
    const stored = decodeStored(await this.store.read(this.key(userId)));
    if (!stored) return new Set();
    const { value } = stored;
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
      throw new StoredProgressShapeError('El progreso guardado no es una lista de misiones.');
    }
    return new Set(value);
  }

  write(userId: number, completed: CompletedSet): Promise<void> {
    return this.store.write(this.key(userId), JSON.stringify([...completed]));
  }

  async readPoints(userId: number): Promise<PointsMap> {
    const stored = decodeStored(await this.store.read(this.pointsKey(userId)));
    if (!stored) return new Map();
    const { value } = stored;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new StoredProgressShapeError('Los puntos guardados no son un objeto.');
    }
    const points = new Map<string, number>();
    for (const [id, amount] of Object.entries(value)) {
      if (typeof amount !== 'number') {
        throw new StoredProgressShapeError(`Los puntos guardados de ${id} no son un número.`);
      }
      points.set(id, Math.trunc(amount));
    }
    return points;
  }

  writePoints(userId: number, points: PointsMap): Promise<void> {
    return this.store.write(this.pointsKey(userId), JSON.stringify(Object.fromEntries(points)));
  }

  /** Deletes both of the user's values; only account deletion calls it. */
  async clear(userId: number): Promise<void> {
    await this.store.delete(this.key(userId));
    await this.store.delete(this.pointsKey(userId));
  }
}

export const missionProgressStorageProvider = serviceProvider(
  'missionProgressStorage',
  (services) => new MissionProgressStorage(services.get(secureStoreProvider)),
);
