// @vitest-environment-options {"happyDOM":{"settings":{"disableIframePageLoading":true}}}
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../core/audio/button_sound';
import { gameSoundsProvider } from '../../core/audio/game_sounds_provider';
import { RecordingGameSounds } from '../../core/audio/recording_game_sounds';
import { useFakeClock } from '../../core/motion/fake_clock';
import { createQueryClient } from '../../core/query_client';
import { Navigator } from '../../core/router/navigator';
import { NavigatorScope, NavigatorView } from '../../core/router/navigator_view';
import type { Screen } from '../../core/router/router_provider';
import { AppServices, ServicesScope } from '../../core/services';
import { OverlayHost } from '../../core/ui/overlay_host';
import { overlaysProvider } from '../../core/ui/overlays';
import { TourTarget } from '../../missions/domain/mission';
import { InfoStageView } from '../../missions/presentation/stages/info_stage_view';
import { gameUrlProvider } from '../data/game_url_provider';
import { TourRequest } from '../domain/tour_request';
import { GameScreen } from './game_screen';
import { frameReadyTimeoutMs } from './tour_web_view';

/**
 * Origin that the fake messages carry by default, and the one the screen must name when it posts
 * back to the page.
 */
const campus = 'http://localhost:8790';
const startAddress = new URL(`${campus}/apps/orven/index.html`);

/** The outside page as the frame shows it: its window and one inner frame. */
function fakePage() {
  // The inner frame is returned on its own, so a test can use it as a message source and check
  // what was posted to it.
  const inner = { postMessage: vi.fn() };
  const page = { frames: Object.assign([inner], { length: 1 }), postMessage: vi.fn() };
  return { page, inner };
}

let sounds: RecordingGameSounds;
/**
 * Takes the place of fetch. Its call count tells how often the page was asked for before a load,
 * and tests swap its answer to make that request fail.
 */
let probe: ReturnType<typeof vi.fn>;

// The clock is faked before anything mounts, so every timer the screen starts is under the test's
// control. Probe and sounds are made anew, so counts and played sounds start empty in each test.
beforeEach(() => {
  useFakeClock();
  probe = vi.fn(async () => new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', probe);
  sounds = new RecordingGameSounds();
});
// The stubbed globals and the sounds installed in ButtonSound live outside the component tree, so
// unmounting would not undo them and they would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  ButtonSound.reset();
});

/**
 * Moves the fake time by ms inside act, so the promises and state updates it sets off are settled
 * before the next expectation. With the default 0 it only lets pending promises and timers already
 * due run.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page below the tour in the navigator. Seeing its text again proves that the tour page was
 * really popped.
 */
const Caller: Screen = () => <p>Misión</p>;
const Tour: Screen = ({ extra }) => (
  <GameScreen request={extra as TourRequest} InfoView={InfoStageView} />
);

/** Mounts a caller page that pushes the tour, and gives what the tour handed back. */
async function openTour(request: TourRequest, address: URL = startAddress) {
  // Each call builds its own services and query client, so no cached address or overlay is carried
  // from one tour to another.
  const services = new AppServices(createQueryClient());
  services.override(gameSoundsProvider, sounds);
  // Seeds the address that GameScreen asks for through fetchQuery; this is how a test chooses what
  // the tour tries to load.
  services.queryClient.setQueryData(gameUrlProvider.queryKey, address);
  ButtonSound.install(sounds);
  const navigator = new Navigator<Screen>(
    [
      { path: '/caller', screen: Caller },
      { path: '/game', screen: Tour },
    ],
    { initialLocation: '/caller' },
  );
  // 'pending' can't be confused with a result, because even a tour with no visits answers with an
  // empty Set.
  let result: unknown = 'pending';
  void navigator.push('/game', request).then((r) => {
    result = r;
  });
  // OverlayHost is mounted beside the navigator because the completion dialog is shown through the
  // overlays service, not inside GameScreen's own tree.
  render(
    <ServicesScope services={services}>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHost overlays={services.get(overlaysProvider)} />
      </NavigatorScope>
    </ServicesScope>,
  );
  // The address is built in an async effect and the page is probed before the load, so both must
  // settle before the frame is looked up and its src read.
  await flush();
  const frame = document.querySelector('iframe')!;
  const { page, inner } = fakePage();
  // contentWindow has only a getter, so it is redefined instead of assigned. From here on a
  // message counts as the frame's own only when its source is this fake page or its inner frame.
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true });
  // Dispatches a window message as the embedded page would. Without `from` it has the campus
  // origin and the fake page as source; a test overrides one of them to see the message refused.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data,
          origin: from.origin ?? campus,
          source: (from.source ?? page) as MessageEventSource,
        }),
      );
    });
  // The page speaks JSON text, not objects, so the event is serialized; a raw object of the same
  // shape is ignored.
  const enter = (buildingId: string) =>
    send(JSON.stringify({ type: 'building_enter', buildingId }));
  const ready = () => send('{"type":"campus_ready"}');
  // Brings the tour past its loading screen: the frame loads, the page says it is up, then time
  // runs on. The targets card stays hidden until the loading screen is done, so tests that read
  // 'Ruta · 0/1' call this first.
  const loaded = async () => {
    fireEvent.load(frame);
    ready();
    await flush(7000);
    await flush(50);
  };
  return {
    services,
    navigator,
    frame,
    page,
    inner,
    send,
    enter,
    ready,
    loaded,
    // A function and not the value, since the variable is reassigned later, when the push
    // resolves.
    result: () => result,
  };
}

/**
 * `extra` is spread last, so it can add autoReturn or photoUrl and also replace any default given
 * here.
 */
const target = (
  id: string,
  keys: string[],
  extra: Partial<ConstructorParameters<typeof TourTarget>[0]> = {},
) => new TourTarget({ id, label: `Lugar ${id}`, buildingIds: keys, ...extra });

/**
 * getByRole throws unless exactly one button matches, so each click also asserts that the button
 * is there.
 */
const click = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('GameScreen', () => {
  it('loads the start address with the gate after asking for the page, and plays the tour music', async () => {
    const tour = await openTour(new TourRequest('Ruta', [target('a', ['A1'])], new Set(), 6));
    expect(probe).toHaveBeenCalledOnce();
    // The query holds only the gate: no user is cached, so there is no gender; the single target
    // does not return by itself, so there is no guide; and a guides list needs two places.
    expect(tour.frame.getAttribute('src')).toBe(`${campus}/apps/orven/index.html?gate=6`);
    // allow-same-origin lets the framed page keep its real origin. Without it the page's messages
    // would arrive with the origin "null" and could not match the campus.
    expect(tour.frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    expect(sounds.played).toContain('startTourMusic');
    await tour.loaded();
    expect(screen.getByText('Ruta · 0/1')).toBeInTheDocument();
  });

  it('a tour to two targets marks both arrivals and returns both ids to the caller', async () => {
    const tour = await openTour(
      new TourRequest('Ruta', [target('t1', ['B12']), target('t2', ['C1'])], new Set(), 1),
    );
    await tour.loaded();
    tour.enter('B12');
    expect(screen.getByText('¡Llegaste a Lugar t1!')).toBeInTheDocument();
    expect(screen.getByText('Ruta · 1/2')).toBeInTheDocument();
    await click('Seguir explorando');
    expect(screen.queryByText('¡Llegaste a Lugar t1!')).not.toBeInTheDocument();
    // Entering a building already visited must not open the card a second time.
    tour.enter('B12');
    expect(screen.queryByRole('button', { name: 'Seguir explorando' })).not.toBeInTheDocument();
    tour.enter('C1');
    await click('Seguir explorando');
    await flush();
    expect(screen.getByText('¡Recorrido completado!')).toBeInTheDocument();
    // With both targets visited the tour still waits for the dialog's button; only that press pops
    // the page and resolves the push.
    expect(tour.result()).toBe('pending');
    await click('Continuar la misión');
    await flush();
    expect(tour.result()).toEqual(new Set(['t1', 't2']));
    expect(screen.getByText('Misión')).toBeInTheDocument();
    expect(sounds.played).toContain('stopTourMusic');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['the app itself', { source: window }],
    ['a window that is not the frame', { source: { postMessage: () => {} } }],
  ])('a message from %s marks nothing', async (_name, from) => {
    const tour = await openTour(new TourRequest('Ruta', [target('t1', ['B12'])], new Set(), 1));
    await tour.loaded();
    tour.send('{"type":"building_enter","buildingId":"B12"}', from);
    // Right sender, wrong form: the data is an object where JSON text is expected, so the count
    // stays at 0/1.
    tour.send({ type: 'building_enter', buildingId: 'B12' });
    expect(screen.getByText('Ruta · 0/1')).toBeInTheDocument();
    // A frame nested in the page is accepted as a source, so the same text now counts.
    tour.send('{"type":"building_enter","buildingId":"B12"}', { source: tour.inner });
    expect(screen.getByText('Ruta · 1/1')).toBeInTheDocument();
  });

  it.each([
    [null, 2400],
    ['https://fotos.example/a.png', 4000],
  ])(
    'returns by itself from an auto-return target (photo %s) after %d ms',
    async (photoUrl, ms) => {
      const tour = await openTour(
        new TourRequest(
          'Ruta',
          [target('a', ['A1'], { autoReturn: true, photoUrl }), target('b', ['B1'])],
          new Set(['old']),
          2,
        ),
      );
      expect(tour.frame.getAttribute('src')).toContain('guide=A1');
      await tour.loaded();
      tour.enter('A1');
      expect(screen.getByText('Volviendo a la misión…')).toBeInTheDocument();
      // While the return is pending a further arrival is dropped, so b is missing from the result.
      // The count reads 1/2, not 2/2, because 'old' is not a target of this tour.
      tour.enter('B1');
      expect(screen.getByText('Ruta · 1/2')).toBeInTheDocument();
      // Stops one millisecond short, then takes the last one, which pins the exact delay: for 2400
      // the tour is still open at 2399.
      await flush(ms - 1);
      expect(tour.result()).toBe('pending');
      await flush(1);
      expect(tour.result()).toEqual(new Set(['old', 'a']));
    },
  );

  it('folds its list away at the first touch on the campus; the header opens it again', async () => {
    const tour = await openTour(new TourRequest('Ruta', [target('a', ['A1'])], new Set(), 1));
    await tour.loaded();
    expect(screen.getByText('Lugar a')).toBeInTheDocument();
    // A touch on the campus moves the focus into its frame.
    const focus = vi.spyOn(document, 'activeElement', 'get').mockReturnValue(tour.frame);
    act(() => {
      // The screen folds the list only if the focused element is an iframe when the window blurs,
      // hence the mocked activeElement.
      window.dispatchEvent(new Event('blur'));
    });
    expect(screen.queryByText('Lugar a')).toBeNull();
    focus.mockRestore();
    await click('Ruta · 0/1');
    expect(screen.getByText('Lugar a')).toBeInTheDocument();
  });

  it('back returns the visits so far, once', async () => {
    const tour = await openTour(
      new TourRequest('Ruta', [target('a', ['A1']), target('b', ['B1'])], new Set(['b']), 1),
    );
    await tour.loaded();
    tour.enter('A1');
    act(() => {
      tour.navigator.back();
    });
    await flush();
    // b was visited before the tour and a was reached in it; the result joins both although the
    // arrival card was still open.
    expect(tour.result()).toEqual(new Set(['a', 'b']));
    expect(tour.navigator.pages).toHaveLength(1);
  });

  it('guides to a tapped place by posting the request to the page and its frames', async () => {
    const tour = await openTour(
      new TourRequest('Ruta', [target('a', ['A1']), target('biblioteca', ['L1'])], new Set(), 1),
    );
    // Parsed through URL so the JSON is compared decoded. Neither place has a given number, so n
    // falls back to the position in the list, starting at 1.
    expect(new URL(tour.frame.src).searchParams.get('guides')).toBe(
      '[{"id":"a","label":"Lugar a","keys":["A1"],"n":1},{"id":"biblioteca","label":"Lugar biblioteca","keys":["L1"],"n":2}]',
    );
    await tour.loaded();
    expect(
      screen.getByText('La línea te lleva al más cercano. Toca otro lugar para ir a ese.'),
    ).toBeInTheDocument();
    await click(/Lugar biblioteca/);
    const text = '{"type":"campus:guide-target","id":"biblioteca"}';
    // The page may run the campus in a nested frame, so the request goes to both windows, each
    // time with the campus origin as the target origin.
    expect(tour.page.postMessage).toHaveBeenCalledWith(text, campus);
    expect(tour.inner.postMessage).toHaveBeenCalledWith(text, campus);
    expect(screen.getByRole('img', { name: 'Te guía aquí' })).toBeInTheDocument();
    // A null targetId from the page means that no place is singled out any more, and the marker
    // goes away.
    tour.send('{"type":"guide_target","targetId":null}');
    expect(screen.queryByRole('img', { name: 'Te guía aquí' })).not.toBeInTheDocument();
  });

  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers 404', async () => new Response('Not found', { status: 404 })],
    ['answers 503', async () => new Response('Down', { status: 503 })],
  ])('a page that %s offers retry and skip; skip returns every target', async (_, answer) => {
    // Set before the tour opens, because the first probe goes out while openTour is still running.
    probe.mockImplementation(answer);
    const tour = await openTour(
      new TourRequest('Ruta', [target('a', ['A1']), target('b', ['B1'])], new Set(), 1),
    );
    expect(screen.getByText('No se pudo cargar el recorrido 3D')).toBeInTheDocument();
    expect(screen.queryByText(/memoria/)).toBeNull();
    // The frame never gets an address when the probe fails, so the browser's own error page is not
    // shown in it.
    expect(tour.frame.getAttribute('src')).toBeNull();
    expect(probe.mock.calls[0][1]).toMatchObject({ mode: 'cors' });
    await click('Reintentar');
    await flush();
    expect(probe).toHaveBeenCalledTimes(2);
    await click('Continuar sin el recorrido 3D');
    await flush();
    // Skipping counts every target as visited although no building was entered.
    expect(tour.result()).toEqual(new Set(['a', 'b']));
  });

  it('a page that never says it is up shows the failure view after 15 s, and retry loads it again', async () => {
    const tour = await openTour(new TourRequest('Ruta', [target('a', ['A1'])], new Set(), 1));
    fireEvent.load(tour.frame);
    // Messages that are not the page's own do not count.
    tour.send('{"type":"campus_ready"}', { origin: 'https://evil.example' });
    tour.send('hola');
    // One millisecond before the deadline there is no alert; the next step crosses it.
    await flush(frameReadyTimeoutMs - 1);
    expect(screen.queryByRole('alert')).toBeNull();
    await flush(1);
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar el recorrido 3D');
    expect(screen.getByRole('button', { name: 'Continuar sin el recorrido 3D' })).toBeVisible();
    await click('Reintentar');
    await flush();
    expect(probe).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // Queried again instead of reusing tour.frame, so the check holds whether retry keeps the
    // element or mounts a new one.
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toContain('gate=1');
    await flush(frameReadyTimeoutMs);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it.each([
    ['its ready message', '{"type":"campus_ready"}'],
    ['a guide target', '{"type":"guide_target","targetId":null}'],
    ['a building it left', '{"type":"building_exit","buildingId":"X"}'],
  ])('a page that says it is up with %s is never called failed', async (_, text) => {
    const tour = await openTour(new TourRequest('Ruta', [target('a', ['A1'])], new Set(), 1));
    fireEvent.load(tour.frame);
    await flush(frameReadyTimeoutMs - 1);
    // Any of these messages cancels the deadline for good, even one that names no target and
    // arrives in the last millisecond.
    tour.send(text);
    await flush(10 * frameReadyTimeoutMs);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Ruta · 0/1')).toBeInTheDocument();
  });

  it('the free tour shows no targets card and no skip, and returns nothing visited', async () => {
    probe.mockRejectedValue(new TypeError('Failed to fetch'));
    const tour = await openTour(new TourRequest('Recorrido libre', [], new Set(), 3));
    expect(screen.queryByRole('button', { name: 'Continuar sin el recorrido 3D' })).toBeNull();
    // This retry still meets the rejected probe, so the failure view has to come back before the
    // button can be pressed again with a good answer in place.
    await click('Reintentar');
    probe.mockResolvedValue(new Response(null));
    await click('Reintentar');
    await flush();
    await tour.loaded();
    expect(screen.queryByRole('region', { name: 'Lugares del recorrido' })).toBeNull();
    await click('Salir');
    await flush();
    expect(tour.result()).toEqual(new Set());
  });

  it('an address outside the allowed domains is opened outside, never loaded', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    // The host ends in the letters "localhost" but is a different host, so a plain suffix
    // comparison would wrongly accept it.
    const tour = await openTour(
      new TourRequest('Ruta', [], new Set(), 1),
      new URL('https://evillocalhost/apps/x/index.html'),
    );
    expect(open).toHaveBeenCalledWith(
      'https://evillocalhost/apps/x/index.html?gate=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(tour.frame.getAttribute('src')).toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });
});
