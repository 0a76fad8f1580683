import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { ConstanciaGameScreen } from './constancia_game_screen';
import { advanceAsync as advance, gameSoundsIn, mountGamePage } from './constancia_test_support';

withFakeClock();

const mission = { id: 'constancia-matricula', game: 'constancia' };

describe('ConstanciaGameScreen', () => {
  const mount = () => mountGamePage(() => <ConstanciaGameScreen mission={mission} />);
  const button = (name: string) => screen.getByRole('button', { name });
  const progress = () => screen.getByRole('progressbar');
  const whooshes = (played: string[]) =>
    gameSoundsIn(played).filter((s) => s === 'play:whoosh').length;

  it('counts its five phases through the steps and completes the mission with 100', async () => {
    const { sounds, recorded, completed } = mount();
    expect(sounds.played[0]).toBe('startAmbient');
    fireEvent.click(document.querySelector('[data-key="buscador-nuva"]') as HTMLElement);
    fireEvent.click(button('Constancia de matrícula'));
    fireEvent.click(button('Continuar'));
    // A second press during the slide counts nothing more.
    fireEvent.click(button('Continuar'));
    // Five phases make 100 points, so each one adds 20 and the recorded values are running totals.
    expect(recorded).toEqual([20]);
    expect(whooshes(sounds.played)).toBe(1);

    const scene = () => document.querySelector('[data-key="cinematica"]');
    expect(scene()).not.toBeNull();
    // The scene's own whoosh is the only one of the change into the request.
    await advance(3500);
    // The scene lasts 3 s and fades for 400 ms, so 3500 ms is enough for it to end and open the
    // request.
    expect(scene()).toBeNull();
    expect(recorded).toEqual([20, 40]);
    expect(whooshes(sounds.played)).toBe(2);
    await advance(500);

    for (const doc of ['Formulario con tus datos', 'Comprobante de pago']) {
      // A detail of 0 is what a click made from the keyboard carries; a mouse click has at least
      // 1. The papers are placed here without dragging.
      fireEvent.click(button(`Colocar ${doc} en su casillero`), { detail: 0 });
    }
    fireEvent.click(button('Enviar solicitud'));
    // Sending counts a phase but stays on the request step; the press on Continuar below counts
    // the next one and moves on.
    expect(recorded).toEqual([20, 40, 60]);
    expect(progress()).toHaveAttribute('aria-valuetext', '60 %');
    fireEvent.click(button('Continuar'));
    expect(recorded).toEqual([20, 40, 60, 80]);
    expect(whooshes(sounds.played)).toBe(3);
    await advance(500);

    await advance(3000);
    fireEvent.click(button('Continuar'));
    expect(whooshes(sounds.played)).toBe(4);
    // Opening the quiz whooshes but records nothing: the last 20 points come when the quiz is
    // finished.
    expect(recorded).toEqual([20, 40, 60, 80]);
    await advance(500);
    expect(progress()).toHaveAttribute('aria-valuetext', '80 %');

    fireEvent.click(button('B) En el NUVA'));
    fireEvent.click(button('Siguiente'));
    fireEvent.click(button('C) Revisar su estado en el NUVA'));
    fireEvent.click(button('Terminar misión'));
    expect(recorded).toEqual([20, 40, 60, 80, 100]);
    // The host is asynchronous, so pending promise callbacks get a chance to run before the
    // completion is checked.
    await advance(0);
    expect(completed).toEqual([100]);
  });

  it('covers the header with the scene, out of reach, and back during it leaves the game where it is', async () => {
    const { navigator } = mount();
    fireEvent.click(document.querySelector('[data-key="buscador-nuva"]') as HTMLElement);
    fireEvent.click(button('Constancia de matrícula'));
    fireEvent.click(button('Continuar'));
    await advance(1000);
    const scene = document.querySelector('.constancia-cinematic');
    const header = document.querySelector('.kit-game-column');
    // Drawn after the header and step column, over the whole screen.
    expect(scene?.parentElement).toBe(header?.parentElement);
    expect(header?.compareDocumentPosition(scene as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // Nothing under it takes the focus or a screen reader: only the scene, which has the focus.
    const close = () => document.querySelector<HTMLElement>('[aria-label="Salir de la misión"]');
    expect(close()?.closest('[inert]')).toBe(header);
    expect(document.activeElement).toBe(document.querySelector('[data-key="cinematica"]'));
    act(() => {
      navigator.back();
    });
    expect(navigator.pages).toHaveLength(2);
    expect(document.querySelector('[data-key="cinematica"]')).not.toBeNull();
    await advance(3000);
    expect(close()?.closest('[inert]')).toBeNull();
    // Once the scene is gone, back leaves the game again.
    act(() => {
      navigator.back();
    });
    expect(navigator.pages).toHaveLength(1);
  });
});
