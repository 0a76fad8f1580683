/*
 * Drives the route map with simulated pointers and keys, then checks the surrounding step with
 * fixed props. The map tests mount it in a small harness that holds the done flag, send events by
 * pointer id, and read the result from the callbacks and the number of dots in the trail layer.
 * The step tests mount the whole part with spies and look at what its props open, lock or hide.
 * Widths are faked before each test because the map paints nothing and takes no stroke at width 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { TourTarget } from '../../../domain/mission';
import { fakeWidths, renderStep } from './biblioteca_test_support';
import { routeMap } from './library_drawings';
import {
  LibraryRoutePart,
  type LibraryRoutePartProps,
  RouteMap,
  tourNoticeText,
} from './library_route_part';

withFakeClock();
beforeEach(() => {
  ButtonSound.reset();
  // The constant `w` is declared further down, which works because this callback runs only after
  // the module has finished loading.
  fakeWidths({ 'bib-map': w });
});

// The map lies at the page's origin, so page and map coordinates agree.
const w = 330;
/**
 * A width of 330 gives a height of 250, the same figures as in the geometry tests.
 */
const { h } = routeMap(w);
/**
 * This is the centre of the start circle, (56.1, 200), so a stroke beginning here is accepted.
 */
const avatar = { x: 0.17 * w, y: 0.8 * h };
/**
 * The point (264, 75) lies well inside the library's grown rectangle, so a drawing finger that
 * gets here finishes the route.
 */
const library = { x: 0.8 * w, y: 0.3 * h };
/**
 * The point (148.5, 150) is about 105 from the avatar and left of the library's edge at 207.8. It
 * neither starts a stroke nor finishes one.
 */
const between = { x: 0.45 * w, y: 0.6 * h };

// `slow`: the screen's route flag does not come back, as when the rest of a stroke arrives
// before the next render.
function MapHarness({
  onDone,
  onFail,
  slow,
}: {
  onDone: () => void;
  onFail: () => void;
  slow: boolean;
}) {
  const [done, setDone] = useState(false);
  return (
    <RouteMap
      gender={null}
      done={done}
      onDone={() => {
        onDone();
        // With `slow` the prop stays false after the finish, so only the map's own memory can stop
        // a second one.
        if (!slow) setDone(true);
      }}
      onFail={onFail}
    />
  );
}

function mountMap({ slow = false } = {}) {
  const { services } = testServices();
  const onDone = vi.fn();
  const onFail = vi.fn();
  render(
    <Providers services={services}>
      <MapHarness onDone={onDone} onFail={onFail} slow={slow} />
    </Providers>,
  );
  const map = document.querySelector('.bib-map') as HTMLElement;
  // Each simulated finger keeps its own pointer id, which is how the map tells several touches
  // apart. Lifting and cancelling carry no position, since the map ends a stroke by id alone.
  const finger = (id: number) => ({
    down: (p: { x: number; y: number }) =>
      fireEvent.pointerDown(map, { pointerId: id, clientX: p.x, clientY: p.y }),
    move: (p: { x: number; y: number }) =>
      fireEvent.pointerMove(map, { pointerId: id, clientX: p.x, clientY: p.y }),
    up: () => fireEvent.pointerUp(map, { pointerId: id }),
    cancel: () => fireEvent.pointerCancel(map, { pointerId: id }),
  });
  // Counts only the dots of the stroke being drawn. Those of the finished route sit in another
  // group, so they do not disturb the count.
  const trail = () => map.querySelectorAll('[data-key="rastro"] circle').length;
  return { map, onDone, onFail, finger, trail };
}

describe('RouteMap', () => {
  it('draws the avatar centred on where a stroke starts, with its grip around it', () => {
    const { map } = mountMap();
    // Reads the inline styles as numbers, since the positions are set there by the component and
    // not by a stylesheet.
    const box = (selector: string) => {
      const el = map.querySelector(selector) as HTMLElement;
      return [el.style.left, el.style.top, el.style.width].map((v) => Number.parseFloat(v));
    };
    // 330 wide and 250 high: the avatar 52.8 across, centred on (56.1, 200).
    const [left, top, size] = box('.bib-avatar');
    // The left edge is 29.7 and half the size 26.4, which add up to 56.1. Drawing and hit test
    // must share this centre, or the student would press beside the spot that starts a stroke.
    expect(left + size / 2).toBeCloseTo(56.1, 6);
    expect(top + size / 2).toBeCloseTo(200, 6);
    expect(size).toBeCloseTo(52.8, 6);
    const [gripLeft, gripTop, grip] = box('.bib-map-grip');
    // The grip is a box around the start circle, so half its width has to equal the start radius
    // of 42.9.
    expect([gripLeft + grip / 2, gripTop + grip / 2, grip / 2].map((v) => v.toFixed(6))).toEqual([
      '56.100000',
      '200.000000',
      '42.900000',
    ]);
  });

  it('ignores a stroke that starts away from the avatar: no trail, no call', () => {
    const { finger, trail, onDone, onFail } = mountMap();
    const f = finger(1);
    f.down(between);
    f.move(library);
    f.up();
    expect(trail()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('dots a stroke from the avatar and, lifted or lost short of the library, clears it and fails', () => {
    const { finger, trail, onFail } = mountMap();
    const f = finger(1);
    f.down(avatar);
    f.move({ x: avatar.x + 6, y: avatar.y });
    f.move({ x: avatar.x + 13, y: avatar.y });
    f.move(between);
    // The dots are the start, the point 13 away and the far point. The move of 6 leaves none
    // because it is closer than 12 to the last dot.
    expect(trail()).toBe(3);
    f.up();
    expect(trail()).toBe(0);
    expect(onFail).toHaveBeenCalledOnce();

    // A failed stroke does not close the map: a second one starts at once, and a cancelled pointer
    // counts as a failure just like a lifted one.
    f.down(avatar);
    f.move(between);
    f.cancel();
    expect(onFail).toHaveBeenCalledTimes(2);
  });

  it('finishes once: the rest of the stroke neither finishes again nor fails', () => {
    const { finger, trail, onDone, onFail, map } = mountMap();
    const f = finger(1);
    f.down(avatar);
    f.move(between);
    f.move(library);
    f.move({ x: library.x + 4, y: library.y });
    f.up();
    expect(onDone).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
    // Finishing empties the trail, and the regular dots of the finished route take its place.
    expect(trail()).toBe(0);
    expect(map).toHaveAccessibleName('Ruta trazada hasta la Biblioteca Central');
    // The straight line between the ends of that route is already about 161 long, so dots every 14
    // give at least 12 of them.
    expect(map.querySelectorAll('[data-key="ruta-trazada"] circle').length).toBeGreaterThan(5);

    // Done, the map takes no new stroke.
    f.down(avatar);
    f.move(library);
    expect(trail()).toBe(0);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('finishes once even before the screen says the route is done', () => {
    // The done prop never turns true here, so both the rest of this stroke and a whole new one
    // must be stopped by the map alone.
    const { finger, onDone, onFail, trail } = mountMap({ slow: true });
    const f = finger(1);
    f.down(avatar);
    f.move(library);
    f.move({ x: library.x + 4, y: library.y });
    f.up();
    f.down(avatar);
    f.move(library);
    expect(onDone).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
    expect(trail()).toBe(0);
  });

  it('follows the finger that traces from the avatar, not a thumb resting on it', () => {
    const { finger, onDone, onFail, trail } = mountMap();
    const thumb = finger(1);
    const tracing = finger(2);
    thumb.down(avatar);
    // A wobble of the resting thumb keeps nothing from the tracing finger.
    thumb.move({ x: avatar.x + 3, y: avatar.y });
    tracing.down({ x: avatar.x + 10, y: avatar.y });
    tracing.move(between);
    // One dot is where the tracing finger went down and the other is where it moved to. Nothing of
    // the resting thumb is left in the trail.
    expect(trail()).toBe(2);
    tracing.move(library);
    expect(onDone).toHaveBeenCalledOnce();
    // The thumb lifts after the finish, which must not be taken for a broken stroke.
    thumb.up();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('keeps the route with the finger that moved first, and fails it when that finger lifts', () => {
    const { finger, onDone, onFail, trail } = mountMap();
    const first = finger(1);
    const second = finger(2);
    first.down(avatar);
    first.move(between);
    second.down(avatar);
    second.move(library);
    // The second finger reaches the library, but the route belongs to the first, so its arrival
    // does not count.
    expect(onDone).not.toHaveBeenCalled();
    second.up();
    // The start and the middle point of the first finger are still drawn, so lifting the other
    // finger has not cleared them.
    expect(trail()).toBe(2);
    first.up();
    expect(onFail).toHaveBeenCalledOnce();
    expect(trail()).toBe(0);
  });

  it('lets a finger still resting on the avatar trace once the other one lifted', () => {
    const { finger, onDone, onFail } = mountMap();
    const first = finger(1);
    const thumb = finger(2);
    first.down(avatar);
    thumb.down(avatar);
    first.move(between);
    first.up();
    expect(onFail).toHaveBeenCalledOnce();
    // There is no new press: the thumb has been down since before the failure and takes over with
    // its next move.
    thumb.move(between);
    thumb.move(library);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('completes the route on an activation without a pointer, never on a touch tap', () => {
    const { map, onDone } = mountMap();
    expect(map).toHaveAccessibleName(
      'Mapa: traza la ruta desde tu avatar hasta la Biblioteca Central',
    );
    expect(map).toHaveAttribute('role', 'button');
    // A click with a detail of 1 comes from a real press. If it completed the route, a mere tap
    // would replace the tracing.
    fireEvent.click(map, { detail: 1 });
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.keyDown(map, { key: 'Enter' });
    // The second key press comes after the finish and must not report the route again.
    fireEvent.keyDown(map, { key: 'Enter' });
    expect(onDone).toHaveBeenCalledOnce();
    expect(map).toHaveAttribute('role', 'img');
  });
});

describe('the tour notice', () => {
  it.each([
    [null, false, ''],
    ['Sin conexión.', false, 'Sin conexión.'],
    [
      'Biblioteca Central aún no está habilitada en el recorrido 3D.',
      true,
      'Biblioteca Central aún no está habilitada en el recorrido 3D. Puedes continuar sin el recorrido.',
    ],
  ])('%s (not in the campus: %s) reads %j', (message, notEnabled, text) => {
    // The suffix is added only when the place is not enabled; a lost connection keeps its plain
    // message, and no message gives an empty text.
    expect(tourNoticeText(message, notEnabled)).toBe(text);
  });
});

function mountPart(props: Partial<LibraryRoutePartProps>) {
  // The defaults describe a step just opened, with everything still locked. A test overrides what
  // it needs and gets the same spies back to check the calls.
  const all: LibraryRoutePartProps = {
    gender: null,
    routeDone: false,
    onRouteDone: vi.fn(),
    tourDone: false,
    onOpenTour: vi.fn(),
    tourMessage: null,
    facultyNotEnabled: false,
    destination: null,
    canFinish: false,
    onQuiz: vi.fn(),
    ...props,
  };
  const sounds = renderStep(<LibraryRoutePart {...all} />);
  return { ...all, sounds };
}

/**
 * The cast hides that the result is null when there is no tour button, a case one test below
 * relies on.
 */
const tourButton = () => document.querySelector('[data-key="ir-recorrido-3d"]') as HTMLElement;

describe('LibraryRoutePart', () => {
  it('keeps the tour and the quiz closed until the route is traced', () => {
    mountPart({});
    expect(tourButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Siguiente, bloqueado' })).toBeInTheDocument();
    expect(
      screen.getByText('Desliza el dedo desde tu avatar hasta la biblioteca'),
    ).toBeInTheDocument();
    expect(document.querySelector('.bib-destination-reached')).toBeNull();
  });

  it('plays the sparkle when the map reports the route', () => {
    const { sounds, onRouteDone } = mountPart({});
    fireEvent.keyDown(document.querySelector('.bib-map') as HTMLElement, { key: ' ' });
    // The props are fixed, so the sound comes from the map's report itself and not from a change
    // of `routeDone`.
    expect(sounds.played).toEqual(['play:sparkle']);
    expect(onRouteDone).toHaveBeenCalledOnce();
  });

  it('opens the tour once the route is traced, and shows the photo of the destination', () => {
    const { onOpenTour } = mountPart({
      routeDone: true,
      destination: new TourTarget({
        id: 'biblioteca',
        label: 'Biblioteca Central',
        photoUrl: 'https://fotos.example.org/biblioteca.jpg',
      }),
    });
    fireEvent.click(tourButton());
    expect(onOpenTour).toHaveBeenCalledOnce();
    // The accessible name joins the caption and the label of the destination.
    expect(
      screen.getByRole('img', { name: 'Busca este edificio: foto de Biblioteca Central' }),
    ).toBeInTheDocument();
  });

  it('after a tour check found the place missing: the button stays off, the notice says to go on', () => {
    const { onQuiz } = mountPart({
      routeDone: true,
      tourMessage: 'Biblioteca Central aún no está habilitada en el recorrido 3D.',
      facultyNotEnabled: true,
      canFinish: true,
    });
    // The route is traced, yet the missing place alone keeps the button off. The way on depends on
    // `canFinish` and stays open.
    expect(tourButton()).toBeDisabled();
    // The pattern is anchored at the end, so the advice has to close the notice.
    expect(document.querySelector('.kit-tour-notice-region')).toHaveTextContent(
      /Puedes continuar sin el recorrido\.$/,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onQuiz).toHaveBeenCalledOnce();
  });

  it('after the tour, its button says so and may be opened again', () => {
    mountPart({ routeDone: true, tourDone: true, canFinish: true });
    expect(tourButton()).toHaveAccessibleName('¡Recogiste tu carné! Volver al recorrido 3D');
    // A finished tour changes only the button's label. Whether it can be pressed still follows
    // from the traced route.
    expect(tourButton()).toBeEnabled();
  });

  it('without a tour stage shows no tour button', () => {
    mountPart({ routeDone: true, onOpenTour: null, canFinish: true });
    // Without a handler the button is left out altogether, unlike before the route is traced, when
    // it is shown disabled.
    expect(tourButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  });
});
