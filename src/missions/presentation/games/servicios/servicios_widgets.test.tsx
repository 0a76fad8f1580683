/*
 * Checks how a place's label, state and card become what the student sees and hears on its tile
 * and in the sheet it opens. The pure helpers are run first through tables of inputs and results,
 * with no rendering. The tile tests then mount a real tile beside an overlay host, so a tap can be
 * followed from the button to the sheet's photo and text. They find tiles by role and full
 * accessible name, so a change to the spoken wording breaks them as well as the label table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { OverlayHost } from '../../../../core/ui/overlay_host';
import { overlaysProvider } from '../../../../core/ui/overlays';
import { withFakeClock } from '../../../../test/fake_clock';
import { nameHoldsShownText } from '../../../../test/label_in_name';
import { Providers, testServices } from '../../../../test/render_app';
import { InfoStage, TourTarget } from '../../../domain/mission';
import {
  type PlaceState,
  PlaceTile,
  placeSheetContent,
  placeStateOf,
  placeTileLabel,
  splitPlaceLabel,
} from './servicios_widgets';

// A detail counts only when its closing bracket ends the label, trailing blanks aside. In
// "Biblioteca (salas) de estudio" words follow the bracket, so nothing matches and the whole label
// comes back as the name with a null detail.
describe('splitPlaceLabel', () => {
  it.each([
    [
      'Comedor Universitario (almuerzo a bajo costo)',
      'Comedor Universitario',
      'almuerzo a bajo costo',
    ],
    ['Gimnasio Universitario', 'Gimnasio Universitario', null],
    ['Clínica   (médica)  ', 'Clínica', 'médica'],
    // Two bracketed parts: the name stops at the first bracket, the detail runs to the last.
    ['Estadio (pista) y canchas (fútbol)', 'Estadio', 'pista) y canchas (fútbol'],
    ['(solo detalle)', '', 'solo detalle'],
    // Empty brackets do not count as a detail.
    ['Biblioteca ()', 'Biblioteca ()', null],
    ['Biblioteca (salas) de estudio', 'Biblioteca (salas) de estudio', null],
  ])('%j gives the name %j and the detail %j', (label, name, detail) => {
    expect(splitPlaceLabel(label)).toEqual({ name, detail });
  });
});

// An empty name is dropped before joining, so "(solo detalle)" reads "2. solo detalle, ..." with
// no stray comma after the number.
describe('placeTileLabel', () => {
  it.each([
    [
      'Comedor Universitario (almuerzo a bajo costo)',
      'pending',
      '2. Comedor Universitario, almuerzo a bajo costo, por encontrar',
    ],
    ['Gimnasio', 'found', '2. Gimnasio, encontrado'],
    ['(solo detalle)', 'unavailable', '2. solo detalle, aún no está en el recorrido 3D'],
  ] as const)('%j %s is read %j', (label, state, spoken) => {
    expect(placeTileLabel(2, label, state)).toBe(spoken);
  });
});

// The row with "x" in both sets fixes the order of the checks: found is tested before unavailable.
describe('placeStateOf', () => {
  it.each([
    [['x'], [], 'found'],
    [['x'], ['x'], 'found'],
    [[], ['x'], 'unavailable'],
    [[], [], 'pending'],
  ] as const)('found %j and unavailable %j give %s', (found, unavailable, state) => {
    expect(placeStateOf('x', new Set(found), new Set(unavailable))).toBe(state);
  });
});

describe('placeSheetContent', () => {
  const info = new InfoStage({ title: 'Comedor' });
  it.each([
    [false, info, 'Busca este edificio', null, 'Encuéntralo'],
    [false, null, 'Busca este edificio', null, 'Encuéntralo'],
    [true, info, 'Así se ve', info, null],
    // Found without a card: told it is found, not to go and look for it.
    [true, null, 'Así se ve', null, 'Ya lo encontraste'],
  ])('found %s with card %j: caption %j', (found, card, caption, shown, text) => {
    const content = placeSheetContent(found, card);
    expect(content.caption).toBe(caption);
    // Compares by identity: the card passed in must come back as the same object, and a place not
    // yet found gives null even when it has one.
    expect(content.info).toBe(shown);
    if (text === null) expect(content.text).toBeNull();
    else expect(content.text).toMatch(new RegExp(`^${text}`));
  });
});

describe('PlaceTile', () => {
  withFakeClock();
  // The button sound is installed on ButtonSound itself, not through the providers, so it outlives
  // a render and is cleared before each test.
  beforeEach(() => ButtonSound.reset());

  const comedor = (info: boolean) =>
    new TourTarget({
      id: 'comedor',
      label: 'Comedor Universitario (almuerzo a bajo costo)',
      info: info ? new InfoStage({ title: 'Comedor', bullets: ['Inscríbete al inicio.'] }) : null,
    });

  // The host gets the overlays held by the same services the tile reads, so a sheet opened by a
  // tap appears in the rendered document.
  function mountTile(state: PlaceState, info: boolean, photoUrl: string | null) {
    const { services, sounds } = testServices();
    ButtonSound.install(sounds);
    const overlays = services.get(overlaysProvider);
    render(
      <Providers services={services}>
        <PlaceTile number={1} target={comedor(info)} state={state} photoUrl={photoUrl} />
        <OverlayHost overlays={overlays} />
      </Providers>,
    );
    return { sounds, overlays };
  }

  const photo = 'https://fotos/comedor.png';
  const name = (word: string) => `1. Comedor Universitario, almuerzo a bajo costo, ${word}`;

  // A tile is a button only when it has something to open: a photo, or a card once found. A
  // pending place with a card but no photo therefore stays a group.
  it.each([
    ['pending', true, photo, 'button', 'por encontrar'],
    ['pending', true, null, 'group', 'por encontrar'],
    ['found', true, null, 'button', 'encontrado'],
    ['found', false, null, 'group', 'encontrado'],
    ['found', false, photo, 'button', 'encontrado'],
    // Not in the 3D campus: no photo, so nothing to open.
    ['unavailable', true, photo, 'group', 'aún no está en el recorrido 3D'],
  ] as const)('%s with card %s and photo %s is a %s', (state, info, url, role, word) => {
    mountTile(state, info, url);
    // The lookup is itself the check, since it throws when the role or name differs.
    const tile = screen.getByRole(role, { name: name(word) });
    // What the tile shows (its number, name and detail) lies in its name, words kept apart.
    if (state !== 'unavailable') expect(nameHoldsShownText(tile)).toBe(true);
    const thumb = document.querySelector('[data-key="miniatura-comedor"]');
    expect(thumb !== null).toBe(url !== null && state !== 'unavailable');
  });

  it('names the detail and the soon line of a place not in 3D', () => {
    mountTile('unavailable', true, photo);
    expect(screen.getByText('Comedor Universitario')).toBeInTheDocument();
    expect(screen.getByText('almuerzo a bajo costo')).toBeInTheDocument();
    expect(screen.getByText('Pronto en el 3D')).toBeInTheDocument();
  });

  it('a pending place with a photo hints at it and opens the photo with how to find it', () => {
    const { sounds } = mountTile('pending', true, photo);
    const tile = screen.getByRole('button', { name: name('por encontrar') });
    // The hint sits in a hidden element beside the button, and still counts as its description
    // through aria-describedby.
    expect(tile).toHaveAccessibleDescription('Toca para ver la foto');
    act(() => fireEvent.click(tile));
    expect(screen.getByRole('img', { name: /^Busca este edificio: foto de Comedor/ }));
    expect(screen.getByText(/^Encuéntralo en el recorrido 3D/)).toBeInTheDocument();
    // The target does carry this card; it is held back until the place is found.
    expect(screen.queryByText('Inscríbete al inicio.')).toBeNull();
    // Returning the promise makes the runner wait for this check, which runs a microtask after the
    // tap.
    return Promise.resolve().then(() => expect(sounds.played).toContain('tap'));
  });

  it('a found place opens the photo captioned "Así se ve" and then its card', () => {
    mountTile('found', true, photo);
    const tile = screen.getByRole('button', { name: name('encontrado') });
    expect(tile).not.toHaveAccessibleDescription();
    act(() => fireEvent.click(tile));
    expect(screen.getByRole('img', { name: /^Así se ve: foto de Comedor/ }));
    expect(screen.getByText('Inscríbete al inicio.')).toBeInTheDocument();
    expect(screen.queryByText(/^Encuéntralo/)).toBeNull();
  });
});
