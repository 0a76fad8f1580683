/*
 * Runs the completion of a mission from stored progress to the page it lands on, with a real
 * navigator and query cache but a fake device store, recorded sounds and scripted overlays.
 * Nothing is mounted: each dialog is answered at once from a script, and the tests compare which
 * dialogs came, what was stored and where the navigator ended. The store, services, sounds and
 * navigator are module variables that `setUp` replaces together, so it has to run before any of
 * the helpers. The last groups cover the game host's way into the same flow and the lines of the
 * plain dialog.
 */
import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import { Navigator } from '../../../core/router/navigator';
import { placeholder } from '../../../core/router/placeholder_screen';
import { routerProvider, type Screen } from '../../../core/router/router_provider';
import { AppServices } from '../../../core/services';
import { authStateQueryKey } from '../../../core/session';
import { MemorySecureStore } from '../../../core/storage/secure_store';
import { secureStoreProvider } from '../../../core/storage/secure_store_provider';
import { type OverlayOptions, Overlays, overlaysProvider } from '../../../core/ui/overlays';
import { missionsProvider } from '../../application/missions_provider';
import { Mission, MissionBadge } from '../../domain/mission';
import { missionGameHostProvider } from '../games/widgets/mission_game_host';
import { completeMission } from './complete_mission';
import { missionDoneLines } from './mission_done_dialog';

const badge = (n: number) => new MissionBadge(`Insignia ${n}`, 'Bien hecho.', 'star', '#3A7BD5');
/**
 * The number is 1 for all of them, and with it the badge name "Insignia 1", so only the id tells
 * two missions apart.
 */
const mission = (id: string, withBadge: boolean, calm = false) =>
  new Mission(
    id,
    1,
    `Misión ${id}`,
    '',
    null,
    'matricula',
    calm,
    null,
    withBadge ? badge(1) : null,
    null,
    [],
  );

// Seven badge missions, one without a badge, one calm.
const catalogue = [
  ...['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'].map((id) => mission(id, true)),
  mission('extra', false),
  mission('calma', false, true),
];
/**
 * The assertion hides a miss: an id that is not in the catalogue would come back as undefined.
 */
const byId = (id: string) => catalogue.find((m) => m.id === id)!;

/** A device store whose reads can be held back or fail. */
class FakeStore extends MemorySecureStore {
  /**
   * While this is set, each read waits for it; null lets reads pass straight through.
   */
  hold: Promise<void> | null = null;
  fail = false;
  /**
   * The wait comes before the failure check, so a read that is held can still be made to fail.
   * Tests that use `values` directly bypass both.
   */
  override async read(key: string) {
    if (this.hold) await this.hold;
    if (this.fail) throw new Error('almacén no disponible');
    return super.read(key);
  }
}

type Shown = 'dialog' | 'award' | 'final';

/** Answers each dialog with the next scripted result and records which one it was. */
class ScriptedOverlays extends Overlays {
  /**
   * Grows in step with `rendered`: the same index in both is the same dialog.
   */
  shown: Shown[] = [];
  rendered: ReactNode[] = [];
  constructor(private readonly answers: Partial<Record<Shown, unknown[]>>) {
    super();
  }
  /**
   * Calls `render` with a `close` that does nothing, because the result comes from the script; the
   * element is kept so that its props can be inspected.
   */
  override showDialog<T>(
    render: (close: (r?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ) {
    // The barrier label is all that tells the dialogs apart here, so these texts must match those
    // the award and the final reward are opened with; anything else is recorded as a plain dialog.
    const kind: Shown =
      options.barrierLabel === 'Insignia obtenida'
        ? 'award'
        : options.barrierLabel === 'Recompensa final'
          ? 'final'
          : 'dialog';
    this.shown.push(kind);
    this.rendered.push(render(() => {}));
    // Each answer is used up once. A kind with no list, or with its list spent, gives undefined,
    // the same as a dialog closed without a choice.
    return Promise.resolve(this.answers[kind]?.shift() as T | undefined);
  }
}

let store: FakeStore;
let services: AppServices;
let sounds: RecordingGameSounds;
let navigator: Navigator<Screen>;

/**
 * Builds everything anew and returns the overlays for inspection. A test that needs scripted
 * answers calls it again, which replaces what `beforeEach` had set up.
 */
function setUp(answers: Partial<Record<Shown, unknown[]>> = {}) {
  store = new FakeStore();
  sounds = new RecordingGameSounds();
  const overlays = new ScriptedOverlays(answers);
  services = new AppServices(new QueryClient())
    .override(secureStoreProvider, store)
    .override(gameSoundsProvider, sounds)
    .override(overlaysProvider, overlays);
  // The id 5 here is the one in the `mission_progress_5` key that the helpers below read and
  // write.
  services.queryClient.setQueryData(authStateQueryKey, { id: 5, name: 'Ana' });
  // Completion reads the catalogue from the cache without fetching it, so unless it is seeded
  // there are no badge missions to count.
  services.queryClient.setQueryData(missionsProvider.queryKey, catalogue);
  navigator = new Navigator<Screen>(
    [
      { path: '/missions', screen: placeholder('Misiones') },
      { path: '/missions/insignias', parent: '/missions', screen: placeholder('Insignias') },
      { path: '/missions/:missionId', parent: '/missions', screen: placeholder('Misión') },
    ],
    { initialLocation: '/missions' },
  );
  return overlays;
}

/**
 * Reads the raw stored text, not the query cache, so it shows what was really written; a missing
 * entry counts as an empty list.
 */
const storedIds = () => JSON.parse(store.values.get('mission_progress_5') ?? '[]');

/**
 * Stores the earlier progress first, because completion decides on what it reads there. It then
 * pushes the mission's page and passes that page's key, by which completion can tell whether the
 * screen is still open.
 */
async function finish(id: string, points?: number, before: string[] = []) {
  if (before.length) store.values.set('mission_progress_5', JSON.stringify(before));
  navigator.push(`/missions/${id}`);
  const context = { navigator, pageKey: navigator.top!.key };
  await completeMission(context, services, byId(id), { points });
}

describe('completeMission', () => {
  beforeEach(() => setUp());

  // In each row `before` is the progress already stored, `shown` the dialogs expected in order,
  // `win` whether the win sound plays and `lands` the final location. Only a first completion with
  // a badge plays the sound; a replay gets the plain dialog even when all seven badges are held.
  it.each<{
    name: string;
    id: string;
    before: string[];
    answers?: Partial<Record<Shown, unknown[]>>;
    shown: Shown[];
    win: boolean;
    lands: string;
  }>([
    {
      name: 'no badge',
      id: 'extra',
      before: [],
      shown: ['dialog'],
      win: false,
      lands: '/missions',
    },
    {
      name: 'a replay, even with every badge earned',
      id: 'm3',
      before: ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'],
      shown: ['dialog'],
      win: false,
      lands: '/missions',
    },
    {
      name: 'a new badge, left for the badges',
      id: 'm2',
      before: ['m1'],
      answers: { award: ['viewBadges'] },
      shown: ['award'],
      win: true,
      lands: '/missions/insignias',
    },
    {
      name: 'a new badge, award closed by back',
      id: 'm2',
      before: [],
      answers: { award: [undefined] },
      shown: ['award'],
      win: true,
      lands: '/missions',
    },
    {
      name: 'the last badge: the final reward’s choice wins',
      id: 'm7',
      before: ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'],
      answers: { award: ['viewBadges'], final: ['back'] },
      shown: ['award', 'final'],
      win: true,
      lands: '/missions',
    },
    {
      name: 'the last badge, final reward closed by back: the award’s choice stands',
      id: 'm7',
      before: ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'],
      answers: { award: ['viewBadges'], final: [undefined] },
      shown: ['award', 'final'],
      win: true,
      lands: '/missions/insignias',
    },
  ])('$name', async ({ id, before, answers, shown, win, lands }) => {
    const overlays = setUp(answers);
    await finish(id, 100, before);
    expect(overlays.shown).toEqual(shown);
    expect(sounds.played.includes('play:win')).toBe(win);
    expect(navigator.location).toBe(lands);
    // The Set drops the id on a replay and otherwise leaves it last: m2 after m1 gives m1, m2,
    // while m3 on top of all seven leaves the list as it was.
    expect(storedIds()).toEqual([...new Set([...before, id])]);
  });

  it('counts this badge among the earned: seven of seven on the last one', async () => {
    const overlays = setUp({ award: ['back'], final: ['back'] });
    // Seven ids are stored, but "extra" has no badge, so only six of them count. The seventh is m7
    // itself, which is counted because the cached progress is read after the write.
    await finish('m7', undefined, ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'extra']);
    // The first dialog is the award; its counts are taken from the props of the element, which is
    // never mounted.
    const award = overlays.rendered[0] as { props: { earned: number; total: number } };
    expect([award.props.earned, award.props.total]).toEqual([7, 7]);
  });

  it('waits for progress still loading, so a replay is not taken for a first run', async () => {
    const overlays = setUp();
    let release = () => {};
    store.hold = new Promise((r) => {
      release = r;
    });
    store.values.set('mission_progress_5', JSON.stringify(['m1', 'm4']));
    navigator.push('/missions/m4');
    const done = completeMission({ navigator, pageKey: navigator.top!.key }, services, byId('m4'));
    // Lets pending microtasks run, so the check below would catch a dialog opened before the
    // progress was read.
    await Promise.resolve();
    expect(overlays.shown).toEqual([]);
    // Frees the read that is waiting; clearing `hold` afterwards lets later reads through without
    // a wait.
    release();
    store.hold = null;
    await done;
    // The plain dialog, not the award: m4 was found in the loaded progress, so this run is a
    // replay.
    expect(overlays.shown).toEqual(['dialog']);
    expect(storedIds()).toEqual(['m1', 'm4']);
  });

  it('writes nothing over progress it could not read, and still lets the student go', async () => {
    const overlays = setUp({ award: ['viewBadges'] });
    store.values.set('mission_progress_5', JSON.stringify(['m1', 'm2', 'm3']));
    // Set only after the progress is stored, so there is real data that a careless write could
    // destroy.
    store.fail = true;
    await finish('m5');
    expect(store.values.get('mission_progress_5')).toBe('["m1","m2","m3"]');
    // The scripted "viewBadges" is never used: a completion that was not recorded gets the plain
    // dialog, and the student lands on the missions.
    expect(overlays.shown).toEqual(['dialog']);
    expect(overlays.snackBar?.text).toBe('No se pudo guardar tu progreso.');
    expect(navigator.location).toBe('/missions');
  });

  it('ends silently when the mission screen is gone after the write; the mission stays done', async () => {
    const overlays = setUp();
    navigator.push('/missions/m2');
    const context = { navigator, pageKey: navigator.top!.key };
    // Deliberately not awaited: the call is still waiting for its first read when the page is
    // popped below. The write goes on regardless, and only the celebration is dropped.
    const done = completeMission(context, services, byId('m2'));
    navigator.pop();
    await done;
    expect(overlays.shown).toEqual([]);
    expect(storedIds()).toEqual(['m2']);
    // The flow must not pop again after the student has left, as that would act on a page that is
    // not the mission's.
    expect(navigator.location).toBe('/missions');
  });
});

describe('the game host', () => {
  it('finishes a game through completeMission, on the page the game is', async () => {
    const overlays = setUp({ award: ['viewBadges'] });
    // The host is given no navigator in the call, so the test's own is put in place before the
    // host is asked for.
    services.override(routerProvider, navigator);
    navigator.push('/missions/m3');
    // The object passed carries no badge, yet the award is expected, so the host has to find the
    // full mission by its id.
    await services.get(missionGameHostProvider).completeMission({ id: 'm3', game: null }, 100);
    expect(overlays.shown).toEqual(['award']);
    expect(storedIds()).toEqual(['m3']);
    expect(navigator.location).toBe('/missions/insignias');
  });
});

describe('missionDoneLines', () => {
  // Without points the clause about them is left out altogether, and a mission with a badge adds a
  // second line that names it.
  it.each([
    ['extra', undefined, ['Completaste «Misión extra».']],
    ['extra', 100, ['Completaste «Misión extra» y ganaste +100 puntos.']],
    ['m1', 100, ['Completaste «Misión m1» y ganaste +100 puntos.', 'Ya tienes la Insignia 1.']],
  ])('%s with %s points', (id, points, lines) => {
    expect(missionDoneLines(byId(id), points)).toEqual(lines);
  });
});
