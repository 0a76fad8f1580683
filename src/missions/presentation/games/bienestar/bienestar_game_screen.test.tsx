/*
 * Drives the whole wellbeing screen on its route, pressing buttons by accessible name and checking
 * the page shown, the recorded sounds and the navigator's pages. Each test opens a fresh app with
 * `open`, walks to a step with the support helpers, then acts. Time stands still until a test
 * advances the fake clock, and the screen refuses a page turn until the previous slide has
 * arrived. That is why `settle` comes between two turns that must both count, and is left out
 * where the second must be ignored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { setReducedMotion } from '../../../../test/motion';
import {
  chatTo,
  loaded,
  openBienestar as open,
  settle,
  stretchStep as step,
  stretchTo,
  tap,
  toClosing,
  toIntro,
} from './bienestar_test_support';

withFakeClock();

beforeEach(() => {
  // `open` installs its own sound recorder into the shared `ButtonSound`, so it is cleared here to
  // keep one test's recorder out of the next.
  ButtonSound.reset();
  setReducedMotion(false);
});

const scaleShown = () =>
  screen.queryByRole('heading', { name: '¿Cómo te sientes en este momento?' }) !== null;
// Role queries skip a step that slides away, which is hidden from assistive technology.
const supportShown = () => screen.queryByRole('button', { name: 'Hablar' }) !== null;

describe('BienestarGameScreen', () => {
  it('plays the stretching path without any scoring part', () => {
    const app = open();
    expect(scaleShown()).toBe(true);
    expect(screen.getByText('Ana!')).toBeInTheDocument();
    // The slider starts at 5, which is neither 1 nor above the stage's limit of 7, so "Confirmar"
    // leads to the introduction.
    tap('Confirmar');
    settle();
    expect(screen.queryByText('Ana!')).toBeNull();
    tap('Comenzar');
    settle();
    expect(step(1)).not.toBeNull();
    expect(screen.getByText('Ana!')).toBeInTheDocument();
    expect(app.sounds.calls).not.toContain('startAmbient');
    expect(app.count('play:softPop')).toBe(2);
    expect(app.host.recordPoints).not.toHaveBeenCalled();
    expect(app.host.completeMission).not.toHaveBeenCalled();
  });

  it('advances one stretch per slide however often "Siguiente" is pressed, and closes once', () => {
    const app = open();
    stretchTo(0);
    const next = screen.getByRole('button', { name: 'Siguiente' });
    fireEvent.click(next);
    // Lands before the slide has arrived, so the turn is still shut and the index stays at 1,
    // shown as "Paso 2 de 3".
    fireEvent.click(next);
    expect(step(2)).not.toBeNull();
    settle();
    // Looked up again because each stretch is mounted under its own key: `next` belongs to the
    // page that slid away.
    const last = screen.getByRole('button', { name: 'Siguiente' });
    fireEvent.click(last);
    expect(step(3)).not.toBeNull();
    settle();
    const finish = screen.getByRole('button', { name: 'Finalizar' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    settle();
    expect(screen.getByRole('heading', { name: '¡Ahora puedes con todo!' })).toBeVisible();
    const done = screen.getByRole('button', { name: 'Finalizar' });
    fireEvent.click(done);
    fireEvent.click(done);
    expect(app.count('play:chime')).toBe(1);
    expect(app.location()).toBe('/missions');
    expect(app.navigator.pages).toHaveLength(1);
  });

  it('steps back with the system back, with no game sound, and leaves only from the scale', () => {
    const app = open();
    stretchTo(1);
    // Taken after the way in, which pops on "Confirmar", "Comenzar" and "Siguiente", so that the
    // back moves below must add nothing.
    const pops = app.count('play:softPop');
    act(() => app.navigator.back());
    settle();
    expect(step(1)).not.toBeNull();
    act(() => app.navigator.back());
    settle();
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeInTheDocument();
    act(() => app.navigator.back());
    settle();
    expect(app.location()).toBe('/missions/bienestar');
    expect(app.count('play:softPop')).toBe(pops);
    expect(screen.getByRole('button', { name: 'Salir de la misión' })).toBeInTheDocument();
    // Once the scale has fully arrived the screen stops handling the system back, so this one
    // closes the page.
    act(() => app.navigator.back());
    expect(app.location()).toBe('/missions');
  });

  it("plays only the back button's tap sound on a back move", async () => {
    const app = open();
    stretchTo(2);
    // Lets pending promise callbacks run first, so that no late sound from the way in is counted
    // with the back move.
    await act(async () => {});
    const before = app.sounds.calls.length;
    tap('Volver');
    await act(async () => {});
    settle();
    expect(step(2)).not.toBeNull();
    expect(app.sounds.calls.slice(before)).toEqual(['tap']);
  });

  it('repeats the activity from its first step and keeps where it started', async () => {
    open();
    await chatTo('Estirar');
    tap('Hacer el estiramiento');
    settle();
    tap('Siguiente');
    settle();
    tap('Siguiente');
    settle();
    // Repeating resets the index to 0 but passes no origin, so `stretchFrom` keeps the 'chat'
    // stored when the activity began. "Volver" on the first stretch then leads to the chat, not to
    // the introduction.
    tap('Repetir actividad');
    settle();
    expect(step(1)).not.toBeNull();
    tap('Volver');
    settle();
    // The chat starts over from its first node.
    expect(screen.getByRole('img', { name: 'Quipa está escribiendo' })).toBeInTheDocument();
  });

  it.each([
    ['a crisis keeps the contacts in reach', 'Mal', 'support'],
    ['an end that offers support keeps them too', 'Apoyo', 'support'],
    ['a plain end closes on the closing page', 'Bien', 'closing'],
  ])('"Terminar" in the chat: %s', async (_, reply, outcome) => {
    const app = open({ stages: [] });
    await chatTo(reply);
    tap('Terminar');
    settle();
    expect(app.location()).toBe('/missions/bienestar');
    if (outcome === 'support') {
      expect(supportShown()).toBe(true);
      // Without a wellbeing stage the sheets still hold the built-in lines.
      tap('Emergencia');
      // The search is narrowed to the heading's parent, so that a number elsewhere on the page
      // cannot satisfy it.
      const sheet = screen.getByRole('heading', { name: 'Emergencia' }).parentElement!;
      expect(within(sheet).getByText('Número: 106')).toBeInTheDocument();
    }
    if (outcome === 'closing') {
      expect(screen.getByRole('heading', { name: '¡Ahora puedes con todo!' })).toBeVisible();
    }
    expect(app.count('play:chime')).toBe(0);
  });

  it('shows the free line and its call button on the support page after a high rating', () => {
    open();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '9' } });
    tap('Confirmar');
    expect(supportShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Llamar al 113' })).toBeInTheDocument();
    expect(screen.getByText('Número: 113')).toBeInTheDocument();
    expect(screen.getByText('Línea 113, opción 5')).toBeInTheDocument();
  });

  it('shows the support page in place of a chat that cannot be loaded', async () => {
    // Makes `fetch` fail as well as the chat backend below, so that neither can deliver a script.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    open({
      chat: async () => {
        throw new Error('sin red');
      },
    });
    tap('Quiero hablar con Quipa');
    await loaded();
    expect(supportShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Llamar al 113' })).toBeInTheDocument();
    // The step is still 'chat', with the support page drawn in place of the script. Its slide has
    // to finish before "Termómetro emocional" can turn to the scale.
    settle();
    tap('Termómetro emocional');
    settle();
    expect(scaleShown()).toBe(true);
    vi.unstubAllGlobals();
  });

  it('shows "!" alone by the default photo without a signed-in student', () => {
    open({ user: null });
    expect(screen.getByText('!')).toBeInTheDocument();
    const photo = document.querySelector<HTMLImageElement>('.bn-top-photo');
    expect(photo?.getAttribute('src')).toContain('assets/images/missions/Foto_femenino.png');
  });
});

// Each row gives the first button, the button that the second tap hits, the way to the page, and
// what must be on screen after a single turn.
describe('the second tap of a double tap', () => {
  // The first tap turns the page; the second lands 100 ms later on the incoming page's button
  // under the finger, before its slide has come in, and must not act.
  it.each<[string, string, string, () => Promise<void> | void, () => void]>([
    [
      'on the first stretch',
      'Siguiente',
      'Siguiente',
      () => stretchTo(0),
      () => expect(step(2)).not.toBeNull(),
    ],
    ['on the introduction', 'Comenzar', 'Siguiente', toIntro, () => expect(step(1)).not.toBeNull()],
    [
      'on a crisis',
      'Terminar',
      'Termómetro emocional',
      () => chatTo('Mal'),
      () => expect(supportShown()).toBe(true),
    ],
    [
      'on an ending that offers support',
      'Terminar',
      'Termómetro emocional',
      () => chatTo('Apoyo'),
      () => expect(supportShown()).toBe(true),
    ],
    [
      'on a plain ending',
      'Terminar',
      'Finalizar',
      () => chatTo('Bien'),
      () => expect(screen.getByRole('heading', { name: '¡Ahora puedes con todo!' })).toBeVisible(),
    ],
    [
      'on the back button',
      'Volver',
      'Volver',
      () => stretchTo(2),
      () => expect(step(2)).not.toBeNull(),
    ],
    [
      'on the back button of the introduction',
      'Volver',
      'Salir de la misión',
      toIntro,
      () => expect(scaleShown()).toBe(true),
    ],
  ])('%s: "%s" then "%s" turns one page', async (_, first, second, reach, turnedOnce) => {
    const app = open();
    await reach();
    tap(first);
    // Too short for the slide to finish, so `arrived` still lacks the new step's key and `turn`
    // stays shut.
    advance(100);
    // Role queries skip the outgoing page, so a name found on both, such as "Siguiente", gives the
    // incoming button. Acting on it would turn a second page, or chime and leave the game.
    tap(second);
    settle();
    turnedOnce();
    expect(app.location()).toBe('/missions/bienestar');
    expect(app.count('play:chime')).toBe(0);
  });

  it('stays in the game when a system back comes while the scale slides in', () => {
    const app = open();
    toIntro();
    act(() => app.navigator.back());
    advance(100);
    // The back handler stays on until the scale has arrived, and its turn is already spent, so
    // this back is swallowed instead of closing the game.
    act(() => app.navigator.back());
    settle();
    expect(scaleShown()).toBe(true);
    expect(app.location()).toBe('/missions/bienestar');
    act(() => app.navigator.back());
    expect(app.location()).toBe('/missions');
  });
});

describe('the closing page', () => {
  it('"Finalizar" chimes and closes once for two taps in one batch', () => {
    const app = open();
    toClosing();
    const done = screen.getByRole('button', { name: 'Finalizar' });
    // No render happens between the two clicks, so the guard cannot wait for new state. The first
    // click pops the page and spends the turn; the second finds the page no longer on top and
    // returns.
    act(() => {
      done.click();
      done.click();
    });
    expect(app.count('play:chime')).toBe(1);
    expect(app.navigator.pages.map((p) => p.location)).toEqual(['/missions']);
  });

  it('"Finalizar" does nothing while another page covers the game', () => {
    const app = open();
    toClosing();
    // Held before the push, so that the click reaches the closing page's own button although
    // another page lies over it.
    const done = screen.getByRole('button', { name: 'Finalizar' });
    act(() => {
      void app.navigator.push('/otra');
    });
    act(() => done.click());
    // `finish` checks that its page is on top before it chimes or pops, so a refused tap is silent
    // and leaves all three pages in place.
    expect(app.count('play:chime')).toBe(0);
    expect(app.navigator.pages.map((p) => p.location)).toEqual([
      '/missions',
      '/missions/bienestar',
      '/otra',
    ]);
  });
});
