/*
 * Checks how points and completed missions are stored, loaded and watched for each user, with an
 * in-memory store in place of the device's. Writes go through the two controllers, loads through
 * the query providers or hooks, and results are mostly compared as the raw JSON text under keys
 * such as `mission_points_12`. Every test starts with a new store, a new query cache and user 12
 * signed in, so nothing carries over between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices, ServicesScope } from '../../core/services';
import { authStateQueryKey } from '../../core/session';
import { MemorySecureStore } from '../../core/storage/secure_store';
import { secureStoreProvider } from '../../core/storage/secure_store_provider';
import { StoredProgressShapeError } from '../data/mission_progress_storage';
import {
  clearMissionProgressFor,
  missionPointsControllerProvider,
  missionPointsProvider,
  missionProgressControllerProvider,
  missionProgressProvider,
  useMissionPoints,
  useMissionProgress,
} from './mission_progress';

/** A store whose reads can be held back or made to fail, as a slow or broken device store. */
class FakeStore extends MemorySecureStore {
  /**
   * While this is a promise, each read waits for it before looking at the stored value; null lets
   * reads straight through.
   */
  holdReads: Promise<void> | null = null;
  /**
   * Looked at after the hold, so a read that is already waiting fails as well if this is set
   * before the release.
   */
  failReads = false;
  override async read(key: string) {
    if (this.holdReads) await this.holdReads;
    if (this.failReads) throw new Error('almacén no disponible');
    return super.read(key);
  }
}

let store: FakeStore;
let services: AppServices;
/**
 * Puts the account straight into the query cache, where the code under test finds the user; null
 * means signed out.
 */
const signIn = (id: number | null) =>
  services.queryClient.setQueryData(authStateQueryKey, id === null ? null : { id, name: 'Ana' });
const points = () => services.get(missionPointsControllerProvider);
const progress = () => services.get(missionProgressControllerProvider);
/**
 * Looks into the map directly, past `read`, so held or failing reads do not affect the assertions.
 */
const stored = (key: string) => store.values.get(key);
/** Loads user 12's value stored under `key`, without retries. */
const loadFor = (key: string): Promise<unknown> =>
  key.startsWith('mission_progress')
    ? services.queryClient.fetchQuery({ ...missionProgressProvider(services, 12), retry: false })
    : services.queryClient.fetchQuery({ ...missionPointsProvider(services, 12), retry: false });

beforeEach(() => {
  store = new FakeStore();
  services = new AppServices(new QueryClient()).override(secureStoreProvider, store);
  signIn(12);
});

describe('MissionPointsController.record', () => {
  // Each row gives the name, the text stored before, the id and value to record, and the text
  // expected afterwards; undefined means that the key is absent.
  it.each<[string, string | undefined, [string, number], string | undefined]>([
    ['keeps a better stored value', '{"matricula":60}', ['matricula', 40], '{"matricula":60}'],
    ['clamps above 100', undefined, ['carne', 150], '{"carne":100}'],
    ['stores nothing for a negative value', undefined, ['carne', -5], undefined],
    ['stores nothing for 0 over nothing', undefined, ['carne', 0], undefined],
    ['raises a value and keeps the others', '{"a":10,"b":30}', ['b', 45], '{"a":10,"b":45}'],
    ['replaces text that is not JSON', 'no es json', ['a', 20], '{"a":20}'],
    ['starts afresh over JSON of the wrong shape', '["a"]', ['a', 20], '{"a":20}'],
  ])('%s', async (_name, before, [id, value], after) => {
    if (before !== undefined) store.values.set('mission_points_12', before);
    const write = vi.spyOn(store, 'write');
    await points().record(id, value);
    expect(stored('mission_points_12')).toBe(after);
    // Equal text cannot tell a skipped write from one that stored the same value again, so the spy
    // decides: 40 against a best of 60, and -5 or 0 against nothing, must not reach the store.
    if (after === before) expect(write).not.toHaveBeenCalled();
  });

  it('keeps both of two writes started in a row', async () => {
    // Both calls start before either has finished. If each copied the same empty map, the later
    // write would leave only one of the two entries.
    await Promise.all([points().record('a', 20), points().record('b', 30)]);
    expect(stored('mission_points_12')).toBe('{"a":20,"b":30}');
  });
});

describe('MissionProgressController.markCompleted', () => {
  it('adds to the set and rewrites even an id already there', async () => {
    store.values.set('mission_progress_12', '["matricula"]');
    const write = vi.spyOn(store, 'write');
    await progress().markCompleted('matricula');
    await progress().markCompleted('carne-universitario');
    // Two writes for two calls: unlike `record`, marking a mission does not skip the store when
    // the value is unchanged.
    expect(write).toHaveBeenCalledTimes(2);
    expect(stored('mission_progress_12')).toBe('["matricula","carne-universitario"]');
  });
});

describe('per-user storage', () => {
  it('ignores writes and reads empty without a user', async () => {
    signIn(null);
    await progress().markCompleted('matricula');
    await points().record('matricula', 80);
    // An empty store also rules out a key made from a missing id.
    expect(store.values.size).toBe(0);
    const client = services.queryClient;
    expect(await client.fetchQuery(missionProgressProvider(services, null))).toEqual(new Set());
    expect(await client.fetchQuery(missionPointsProvider(services, null))).toEqual(new Map());
  });

  it('never touches another user’s values', async () => {
    store.values.set('mission_progress_12', '["matricula"]');
    store.values.set('mission_points_12', '{"matricula":100}');
    // User 13 starts with nothing stored, so an entry carried over from user 12 would show up in
    // the exact texts expected below.
    signIn(13);
    await progress().markCompleted('biblioteca');
    await points().record('biblioteca', 60);
    expect(stored('mission_progress_12')).toBe('["matricula"]');
    expect(stored('mission_points_12')).toBe('{"matricula":100}');
    expect(stored('mission_progress_13')).toBe('["biblioteca"]');
    expect(stored('mission_points_13')).toBe('{"biblioteca":60}');
  });

  it('waits for a load under way before copying, so other entries survive', async () => {
    store.values.set('mission_points_12', '{"matricula":100,"carne":60}');
    store.values.set('mission_progress_12', '["matricula"]');
    let release!: () => void;
    // Set before the loads start, so both are stuck in their reads when the writes begin.
    store.holdReads = new Promise<void>((r) => (release = r));
    // The screens' reload after the account change is still reading.
    const client = services.queryClient;
    void client.prefetchQuery(missionPointsProvider(services, 12));
    void client.prefetchQuery(missionProgressProvider(services, 12));
    // The cache holds no value for user 12 yet. A write that copied it now would store
    // `{"biblioteca":40}` alone and lose `matricula` and `carne`.
    const writes = Promise.all([
      points().record('biblioteca', 40),
      progress().markCompleted('carne'),
    ]);
    release();
    await writes;
    expect(stored('mission_points_12')).toBe('{"matricula":100,"carne":60,"biblioteca":40}');
    expect(stored('mission_progress_12')).toBe('["matricula","carne"]');
  });

  it('writes nothing over a value the store cannot read', async () => {
    store.values.set('mission_points_12', '{"matricula":100}');
    store.values.set('mission_progress_12', '["matricula"]');
    store.failReads = true;
    // The failure has to reach the caller, and the old text must stay. This differs from text that
    // was read but is not JSON, which a new record replaces.
    await expect(points().record('carne', 40)).rejects.toThrow('almacén no disponible');
    await expect(progress().markCompleted('carne')).rejects.toThrow('almacén no disponible');
    expect(stored('mission_points_12')).toBe('{"matricula":100}');
    expect(stored('mission_progress_12')).toBe('["matricula"]');
  });

  // Cutting toward zero turns 87.9 into 87 and -3.5 into -3, where rounding down would give -4.
  // The load keeps the negative value; `globalScoreOf` counts it as 0.
  it.each<[string, string, string, unknown]>([
    ['progress: text that is not JSON is empty', 'mission_progress_12', '{{', new Set()],
    [
      'points: reals are cut toward zero',
      'mission_points_12',
      '{"a":87.9,"b":-3.5}',
      new Map([
        ['a', 87],
        ['b', -3],
      ]),
    ],
  ])('%s', async (_name, key, text, expected) => {
    store.values.set(key, text);
    expect(await loadFor(key)).toEqual(expected);
  });

  // Valid JSON of the wrong shape fails the load, while text that is not JSON loads as empty.
  // Recording points over a wrong shape still starts afresh, as the table for `record` shows.
  it.each([
    ['progress of numbers', 'mission_progress_12', '[1,2]'],
    ['progress as an object', 'mission_progress_12', '{"a":1}'],
    ['points as a list', 'mission_points_12', '[1]'],
    ['a points value as text', 'mission_points_12', '{"a":"10"}'],
  ])('fails the load on %s', async (_name, key, text) => {
    store.values.set(key, text);
    await expect(loadFor(key)).rejects.toBeInstanceOf(StoredProgressShapeError);
  });

  it('clears exactly one user’s progress and points', async () => {
    for (const id of [12, 13]) {
      store.values.set(`mission_progress_${id}`, '["a"]');
      store.values.set(`mission_points_${id}`, '{"a":10}');
    }
    await clearMissionProgressFor(services, 12);
    // Comparing the whole sorted list shows both that user 12's two keys are gone and that user
    // 13's two remain.
    expect([...store.values.keys()].sort()).toEqual(['mission_points_13', 'mission_progress_13']);
  });
});

describe('watching progress and points', () => {
  // The query client comes from the same services as the controllers, so the hooks watch the very
  // cache that `signIn` and the writes change.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={services.queryClient}>
      <ServicesScope services={services}>{children}</ServicesScope>
    </QueryClientProvider>
  );

  it('shows the signed-in user’s values and reloads on a change of user', async () => {
    // Each user has only one of the two values, so after the switch the old progress must give way
    // to an empty set while the points appear.
    store.values.set('mission_progress_12', '["matricula"]');
    store.values.set('mission_points_13', '{"carne":60}');
    const { result } = renderHook(
      () => ({ done: useMissionProgress(), best: useMissionPoints() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.done.data).toEqual(new Set(['matricula'])));
    expect(result.current.best.data).toEqual(new Map());
    act(() => signIn(13));
    await waitFor(() => expect(result.current.best.data).toEqual(new Map([['carne', 60]])));
    expect(result.current.done.data).toEqual(new Set());
    act(() => signIn(null));
    await waitFor(() => expect(result.current.best.data).toEqual(new Map()));
  });

  it('sees a write before the store has finished it', async () => {
    const { result } = renderHook(() => useMissionProgress(), { wrapper });
    // The first load must be over, so that the change seen later can only come from the write.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    let release!: () => void;
    // Replaces one write with a promise that stays pending until `release`, and stores nothing
    // itself.
    vi.spyOn(store, 'write').mockReturnValueOnce(new Promise<void>((r) => (release = r)));
    const done = progress().markCompleted('biblioteca');
    await waitFor(() => expect(result.current.data).toEqual(new Set(['biblioteca'])));
    // The hook already shows the new id although nothing has been stored, so the cache is updated
    // without waiting for the store.
    expect(stored('mission_progress_12')).toBeUndefined();
    release();
    await done;
  });
});
