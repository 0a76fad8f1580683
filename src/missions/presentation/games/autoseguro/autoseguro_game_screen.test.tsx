/*
 * Plays the whole insurance game through its screen and checks the points it reports, after a
 * table of cases for the documents' address. The mount helper swaps in a host that logs calls
 * instead of saving them, signs in a given user and pushes the game page. The long test then works
 * through the steps in order, each needing the one before it finished, and compares progress and
 * log along the way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { authStateQueryKey } from '../../../../core/session';
import { withFakeClock } from '../../../../test/fake_clock';
import { testServices } from '../../../../test/render_app';
import { pushGamePage } from '../widgets/game_test_support';
import { type MissionGameHost, missionGameHostProvider } from '../widgets/mission_game_host';
import {
  AutoseguroGameScreen,
  documentsRecipient,
  socialServicesEmail,
} from './autoseguro_game_screen';
import { withLayoutWidth } from './autoseguro_test_support';

withFakeClock();
// Called at module level, so its hooks cover the tests of both describe blocks.
withLayoutWidth(358);

describe('documentsRecipient', () => {
  // A missing user, a null address and one of blanks only all fall back to the social services
  // address.
  it.each([
    [null, socialServicesEmail],
    [{ facultyEmail: null }, socialServicesEmail],
    [{ facultyEmail: '  ' }, socialServicesEmail],
    [{ facultyEmail: 'sec@derecho.example.org' }, 'sec@derecho.example.org'],
  ])('for %j is %s', (user, address) => {
    expect(documentsRecipient(user)).toBe(address);
  });
});

const mission = { id: 'autoseguro', game: 'autoseguro' };

function mount(user: object | null) {
  const { services } = testServices();
  const sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
  ButtonSound.install(sounds);
  const log: string[] = [];
  // Both calls write to one log, so the test can also check that the last points are recorded
  // before the mission is completed.
  const host: MissionGameHost = {
    recordPoints: async (_id, points) => {
      log.push(`record ${points}`);
    },
    completeMission: async (_m, points) => {
      log.push(`complete ${points}`);
    },
    useEarnedPoints: () => 0,
  };
  // The host and the user are in place before the page is pushed, so the first render already
  // finds them.
  services.override(missionGameHostProvider, host);
  services.queryClient.setQueryData(authStateQueryKey, user);
  pushGamePage(services, () => <AutoseguroGameScreen mission={mission} />);
  return { log, sounds };
}

const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Plays the pieces by keyboard, which spares the test from simulating a drag.
 */
const enter = (name: string) =>
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Moves the fake clock past the change of step; async, so promises waiting between timers run too.
 */
const slide = () => act(() => vi.advanceTimersByTimeAsync(500));
const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuetext');

describe('AutoseguroGameScreen', () => {
  it('counts five phases on its way to the badge, the documents sent among them', async () => {
    const { log } = mount({ id: 7, name: 'Rosa', facultyEmail: 'sec@derecho.example.org' });
    for (let i = 0; i < 12; i++) click('Sumar un crédito');
    for (const id of [1, 2, 3, 4]) enter(`Pieza ${id} del ticket`);
    click('Continuar');
    await slide();
    expect(progress()).toBe('20 %');

    for (const letter of 'YAPE') enter(`Letra ${letter}`);
    await act(() => vi.advanceTimersByTimeAsync(400));
    for (const letter of 'BCP') enter(`Letra ${letter}`);
    click('Continuar');
    await slide();

    // The second checkbox carries the signed-in student's faculty address, which shows that the
    // screen passed the recipient down to the documents step.
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-label'))[1]).toBe(
      'sec@derecho.example.org',
    );
    click('Adjuntar Voucher (S/ 20.00)');
    click('Adjuntar Matrícula actual');
    click('Juntar los documentos');
    await act(() => vi.advanceTimersByTimeAsync(400));
    enter('Enviar voucher y matrícula a los destinatarios');
    // Already 60 % before the step is left: sending the documents completes a phase on its own.
    expect(progress()).toBe('60 %');
    click('Continuar');
    await slide();

    for (const tab of [1, 2, 3, 4]) click(`Pestaña ${tab}`);
    click('Continuar');
    await slide();
    // Leaving the coverages for the quiz counts nothing.
    expect(progress()).toBe('80 %');
    // Five phases make 20 points each. The first two come from leaving the ticket and payment
    // steps, the third from sending the documents and the fourth from leaving that step.
    expect(log).toEqual(['record 20', 'record 40', 'record 60', 'record 80']);

    click(/^A\) Tener 12 créditos/);
    click('Siguiente');
    await slide();
    click(/^B\) Voucher y reporte/);
    click('Terminar misión');
    // Lets the asynchronous host calls finish before the log is read.
    await act(async () => {});
    // Skips the four entries checked above; the quiz supplies the fifth phase and then completes
    // the mission.
    expect(log.slice(4)).toEqual(['record 100', 'complete 100']);
  });
});
