/*
 * Renders the badges screen in a small route table and checks what a student sees with none, some
 * or all of the badges earned, with no badge missions at all, and when the catalogue cannot be
 * loaded. Most cases go through one helper that seeds the query cache with a session, a catalogue
 * and the completed ids, so the screen finds its data without a request. The failure case seeds
 * nothing and makes the fetch reject. The words of the detail sheet are checked last, without
 * rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholder } from '../../../core/router/placeholder_screen';
import { authStateQueryKey } from '../../../core/session';
import { overlaysProvider } from '../../../core/ui/overlays';
import { nameHoldsShownText } from '../../../test/label_in_name';
import { setReducedMotion } from '../../../test/motion';
import { renderRoutes, testServices } from '../../../test/render_app';
import { missionProgressProvider } from '../../application/mission_progress';
import { missionsProvider } from '../../application/missions_provider';
import { Mission, MissionBadge } from '../../domain/mission';
import { badgeDetailText } from './badge_detail_sheet';
import { BadgesScreen } from './badges_screen';

/**
 * Only mission 1 has a short title, so one list covers both captions: 1 is shown as "Matrícula",
 * while 2 falls back to "Misión larga 2".
 */
const badgeMission = (n: number) =>
  new Mission(
    `m${n}`,
    n,
    `Misión larga ${n}`,
    '',
    n === 1 ? 'Matrícula' : null,
    'matricula',
    false,
    null,
    new MissionBadge(`Insignia ${n}`, `Lo lograste ${n}.`, 'hexagon', '#3A7BD5'),
    null,
    [],
  );
const seven = [1, 2, 3, 4, 5, 6, 7].map(badgeMission);
/**
 * Has no badge and is appended to each catalogue that `open` seeds, so the expected totals of 7
 * and 0 also prove that missions without a badge are left out.
 */
const calm = new Mission('calma', 8, 'Calma', '', null, 'bienestar', true, null, null, null, []);

/**
 * Fills the cache before rendering. The 3 given to the progress provider has to be the id of the
 * seeded session, because progress is kept per user.
 */
function open(missions: Mission[], completed: string[]) {
  const { services } = testServices();
  services.queryClient.setQueryData(authStateQueryKey, { id: 3, name: 'Ana' });
  services.queryClient.setQueryData(missionsProvider.queryKey, [...missions, calm]);
  services.queryClient.setQueryData(
    missionProgressProvider(services, 3).queryKey,
    new Set(completed),
  );
  return renderRoutes(
    [
      { path: '/missions', screen: placeholder('Misiones') },
      { path: '/missions/insignias', parent: '/missions', screen: BadgesScreen },
    ],
    '/missions/insignias',
    services,
  );
}

describe('BadgesScreen', () => {
  // Sets the motion preference afresh, so a value left by another test cannot leak in; the screen
  // reads it when a badge is tapped.
  beforeEach(() => setReducedMotion(false));

  it('with none earned: 0 of 7, every slot locked by its number, no chest button', () => {
    open(seven, []);
    expect(screen.getByText('Tienes 0 de 7 insignias.')).toBeInTheDocument();
    // The pattern fits only the name of a locked slot, so seven matches mean that no slot is drawn
    // as earned.
    const slots = screen.getAllByRole('button', { name: /Insignia bloqueada, misión \d/ });
    expect(slots).toHaveLength(7);
    expect(slots.every((slot) => nameHoldsShownText(slot))).toBe(true);
    expect(within(slots[6]).getByText('Misión 7')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-part="question-mark"]')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'Abrir mi cofre' })).toBeNull();
  });

  it('names earned badges and captions them with the short title or the title', () => {
    open(seven, ['m1', 'm2']);
    expect(screen.getByText('Tienes 2 de 7 insignias.')).toBeInTheDocument();
    // Each name begins with the caption shown under the badge.
    const first = screen.getByRole('button', { name: 'Matrícula, Insignia 1, obtenida' });
    expect(within(first).getByText('Matrícula')).toBeInTheDocument();
    const second = screen.getByRole('button', { name: 'Misión larga 2, Insignia 2, obtenida' });
    expect(within(second).getByText('Misión larga 2')).toBeInTheDocument();
    expect([first, second].every((slot) => nameHoldsShownText(slot))).toBe(true);
  });

  // An empty catalogue counts as complete because the screen compares earned with total, and 0
  // equals 0; both rows therefore reach the chest.
  it.each([
    ['all seven earned', seven, seven.map((m) => m.id), 'Tienes 7 de 7 insignias.'],
    ['no badge missions at all', [], [], 'Tienes 0 de 0 insignias.'],
  ])(
    '%s: congratulates and opens the chest with "Volver" only',
    async (_n, missions, done, count) => {
      open(missions, done);
      expect(screen.getByText(count)).toBeInTheDocument();
      expect(
        screen.getByText('¡Las tienes todas! Ya eres un orvenino experto.'),
      ).toBeInTheDocument();
      // Image decoding rejects from here on, so the case does not hang on pictures: "Volver" has
      // to appear without them.
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('sin imágenes'));
      act(() => screen.getByRole('button', { name: 'Abrir mi cofre' }).click());
      // The button is not there at once, and the default wait of one second could be too short for
      // it.
      expect(
        await screen.findByRole('button', { name: 'Volver' }, { timeout: 3000 }),
      ).toBeInTheDocument();
      // The student is already on the badges screen, so the reward must not offer to go there.
      expect(screen.queryByRole('button', { name: 'Ver mis insignias' })).toBeNull();
    },
  );

  it('opens one final reward for two taps on "Abrir mi cofre" in one batch', async () => {
    const { services } = open(
      seven,
      seven.map((m) => m.id),
    );
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('sin imágenes'));
    const chest = screen.getByRole('button', { name: 'Abrir mi cofre' });
    // Both clicks fall in one `act`, before React renders again, so a guard that relied on
    // re-rendered state would let the second one through.
    act(() => {
      chest.click();
      chest.click();
    });
    expect(services.get(overlaysProvider).list).toHaveLength(1);
  });

  it('shows an error alone when the catalogue fails', async () => {
    const { services } = testServices();
    // The screen's own query brings its loader, so the failure has to come from the fetch.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('sin red'));
    // With the library's default retries and their growing delays, the error text could come after
    // `findByText` has given up.
    services.queryClient.setQueryDefaults(missionsProvider.queryKey, { retry: false });
    renderRoutes(
      [{ path: '/missions/insignias', screen: BadgesScreen }],
      '/missions/insignias',
      services,
    );
    expect(await screen.findByText('No se pudieron cargar las insignias.')).toBeInTheDocument();
    // The back button belongs to the body inside the catalogue gate, so a failed catalogue leaves
    // the error text without it.
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('opens the detail sheet of a tapped badge', async () => {
    open(seven, ['m1']);
    // Only m1 is completed, so slot 3 is locked; its sheet must open all the same and say how to
    // earn the badge.
    act(() => screen.getByRole('button', { name: 'Insignia bloqueada, misión 3' }).click());
    expect(
      await screen.findByText('Completa la misión 3, «Misión larga 3», para obtenerla.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Insignia bloqueada' })).toBeInTheDocument();
  });
});

describe('badgeDetailText', () => {
  // Both rows use mission 1, so only the flag differs: the earned text names it by its short
  // title, the locked one quotes the full title.
  it.each([
    [true, { title: 'Insignia 1', text: 'Lo lograste 1.', mission: 'Misión 1: Matrícula' }],
    [
      false,
      {
        title: 'Insignia bloqueada',
        text: 'Completa la misión 1, «Misión larga 1», para obtenerla.',
        mission: null,
      },
    ],
  ])('earned %s', (earned, words) => {
    expect(badgeDetailText(seven[0], earned)).toEqual(words);
  });
});
