/*
 * Sets up a small app that shows one kit scene inside a real mission game. The address picks the
 * scene, `KitGame` makes it a step of the game, and `views` turns the current step into its
 * screen. Tests steer the game from outside through `window.__kit`, which calls the same game
 * object that the screen is drawn from. The module's last part runs once at load: it seeds the
 * session, replaces the services that the game would otherwise look up, and only then renders,
 * because the components read both from the first render on.
 */
import '../../src/core/theme/theme.css';
import '../../src/core/theme/fonts.css';
import '../../src/core/ui/ui.css';
import Description from '@material-symbols/svg-400/rounded/description.svg?react';
import Receipt from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ButtonSound } from '../../src/core/audio/button_sound';
import { gameSoundsProvider } from '../../src/core/audio/game_sounds_provider';
import { createQueryClient } from '../../src/core/query_client';
import { Navigator } from '../../src/core/router/navigator';
import { NavigatorView } from '../../src/core/router/navigator_view';
import { routerProvider, type Screen } from '../../src/core/router/router_provider';
import { AppServices, ServicesScope } from '../../src/core/services';
import { authStateQueryKey } from '../../src/core/session';
import { Icon } from '../../src/core/ui/icon';
import { TourTarget } from '../../src/missions/domain/mission';
import { PaymentWordPart } from '../../src/missions/presentation/games/autoseguro/payment_word_part';
import { LibraryRoutePart } from '../../src/missions/presentation/games/biblioteca/library_route_part';
import { StretchStepPart } from '../../src/missions/presentation/games/bienestar/stretch_step_part';
import { NoticesPart } from '../../src/missions/presentation/games/carne/notices_part';
import { TrackingPart } from '../../src/missions/presentation/games/constancia/tracking_part';
import '../../src/missions/presentation/games/matricula/matricula.css';
import { SystemCrashPart } from '../../src/missions/presentation/games/matricula/system_crash_part';
import { WaitingListPart } from '../../src/missions/presentation/games/rectificacion/waiting_list_part';
import { ServicesRoutePart } from '../../src/missions/presentation/games/servicios/services_route_part';
import { AnimatedSize } from '../../src/missions/presentation/games/widgets/animated_size';
import { useGameDropTarget } from '../../src/missions/presentation/games/widgets/game_drag_layer';
import {
  BulletHeading,
  NavyPill,
  OutlinedSpeechBubble,
  SadFace,
  Smiley,
  TiltedTab,
  TipBanner,
} from '../../src/missions/presentation/games/widgets/game_labels';
import { PopIn } from '../../src/missions/presentation/games/widgets/game_motion';
import {
  CreamPanel,
  GameButton,
  GamePart,
} from '../../src/missions/presentation/games/widgets/game_part';
import { missionGameHostProvider } from '../../src/missions/presentation/games/widgets/mission_game_host';
import {
  MissionGameScaffold,
  useMissionGame,
} from '../../src/missions/presentation/games/widgets/mission_game_screen';
import {
  DashedBorder,
  GreenCheck,
  PagoraTicket,
  StoreIcon,
  soles,
  YapeMark,
} from '../../src/missions/presentation/games/widgets/payment_ticket';
import {
  BouncyDraggable,
  HintText,
  StepCard,
} from '../../src/missions/presentation/games/widgets/step_cards';

// Mounts kit components in a game screen for the browser tests and the frame bench:
// ?scene=quiz|ticket|drag|parts|hints, or a game's heaviest step (one of `views` below). With
// &mount=later the game opens on an empty step and slides to the scene at `__kit.mount()`, as
// a game moves on to its next step, so that the bench can time the step's first frames.

type Scene = string;

/**
 * The object is set while `KitGame` renders, so a test can use it only after the first render.
 */
declare global {
  interface Window {
    __kit: {
      completePhase(phase?: number): void;
      setSad(sad: boolean): void;
      attached(): string[];
      mount(): void;
    };
  }
}

const query = new URLSearchParams(location.search);
/**
 * The cast checks nothing, as `Scene` is any string. Without a `scene` in the address, the parts
 * scene is shown.
 */
const scene = (query.get('scene') ?? 'parts') as Scene;
const mountLater = query.get('mount') === 'later';
/**
 * Kept outside React so that a test can read it at any time. It starts empty at each page load,
 * and `DragStep` adds to it alongside its own state.
 */
const attachedDocs: string[] = [];

/**
 * Holds the game's state and chooses what is drawn inside the scaffold. With `mount=later` the
 * first step is `before`, an empty element, and the scene comes in only when `mount` is called;
 * otherwise the scene is the first step.
 */
function KitGame() {
  const game = useMissionGame<Scene>(
    { id: 'carne-universitario', game: 'carne' },
    { phases: 5, firstStep: mountLater ? 'before' : scene },
  );
  // Assigned anew at each render, so that callers get the functions of the latest one and not
  // those of an earlier state.
  window.__kit = {
    completePhase: game.completePhase,
    setSad: game.setSad,
    // Hands out a copy, so a caller that changes the result leaves the page's own list as it was.
    attached: () => [...attachedDocs],
    mount: () => game.goTo(scene, { phase: false, whoosh: false }),
  };
  // Each entry is a function, so that only the current step's view is built. With plain elements,
  // `game.quiz` would run at each render in the other scenes too.
  const views: Record<string, () => ReactNode> = {
    before: () => <div data-testid="antes-de-la-escena" />,
    quiz: () => game.quiz(() => {}),
    ticket: () => <TicketStep />,
    drag: () => <DragStep />,
    parts: () => <PartsStep />,
    hints: () => <HintsStep />,
    // The callbacks of this and the following steps do nothing: a scene stays on its step,
    // whatever is pressed, instead of moving on to a part of the game that this page doesn't have.
    waitingList: () => <WaitingListPart name="Valeria" onPlaced={() => {}} onContinue={() => {}} />,
    'carne-notices': () => <NoticesPart onDone={() => {}} />,
    'servicios-route': () => <ServicesRouteStep />,
    tracking: () => <TrackingPart onContinue={() => {}} />,
    'biblioteca-route': () => <LibraryRouteStep />,
    'matricula-crash': () => (
      <SystemCrashPart
        sounds={services.get(gameSoundsProvider)}
        onFixed={() => {}}
        onContinue={() => {}}
      />
    ),
    'autoseguro-spelling': () => <PaymentWordPart onDone={() => {}} />,
    'bienestar-stretch': () => (
      <StretchStepPart index={0} onNext={() => {}} onFinish={() => {}} onRepeat={() => {}} />
    ),
  };
  // The step must be a key of `views`. A scene name from the address that isn't one gives
  // `undefined` here, and the call throws.
  return <MissionGameScaffold game={game}>{views[game.step]()}</MissionGameScaffold>;
}

/**
 * The id is the name in lower case, accents kept: 'Clínica' becomes `clínica`, with the label
 * 'Clínica (servicio)'. Names must differ, because the places found are counted as a set of ids.
 */
const servicesPlaces = ['Comedor', 'Clínica', 'Bienestar', 'Gimnasio', 'Biblioteca', 'Estadio'].map(
  (name) => new TourTarget({ id: name.toLowerCase(), label: `${name} (servicio)` }),
);

/** The services route, where each press of the tour button finds the next place. */
function ServicesRouteStep() {
  // A press replaces the set with the first `found.size + 1` ids. With two found, `slice(0, 3)`
  // gives comedor, clínica and bienestar. Once all six are found, `slice(0, 7)` still gives six,
  // so further presses add nothing and `canFinish` stays true.
  const [found, setFound] = useState<ReadonlySet<string>>(new Set());
  return (
    <ServicesRoutePart
      gender={null}
      targets={servicesPlaces}
      found={found}
      unavailable={new Set()}
      photos={new Map()}
      onOpenTour={() => setFound(new Set(servicesPlaces.slice(0, found.size + 1).map((t) => t.id)))}
      canFinish={found.size === servicesPlaces.length}
      onNext={() => {}}
      message={null}
    />
  );
}

/** The library route map, on which a finger traces the route from the avatar. */
function LibraryRouteStep() {
  // One flag feeds both `routeDone` and `canFinish`, so tracing the route is all it takes to
  // finish. The tour is left out by passing null for its handler, and it doesn't hold the step
  // back.
  const [done, setDone] = useState(false);
  return (
    <LibraryRoutePart
      gender={null}
      routeDone={done}
      onRouteDone={() => setDone(true)}
      tourDone={false}
      onOpenTour={null}
      tourMessage={null}
      facultyNotEnabled={false}
      destination={null}
      canFinish={done}
      onQuiz={() => {}}
    />
  );
}

/**
 * Shows the ticket together with the payment marks and the dashed frame, with no state of its own.
 * The ticket comes in through `PopIn`, so a test with a stopped clock has to run it on before
 * taking a picture.
 */
function TicketStep() {
  return (
    <GamePart
      kicker="Paso 1"
      title="Genera tu boleta"
      speech="¡Listo! Esta es tu boleta de pago."
      mascot="assets/images/mission_3/quipa.png"
      scrollable
      body={
        <div className="kit-page-column">
          <PopIn>
            <PagoraTicket />
          </PopIn>
          <CreamPanel padding={16}>
            <div className="kit-page-channels">
              <span className="kit-page-channel">
                <StoreIcon size={40} /> Agente
              </span>
              <span className="kit-page-channel kit-page-yape">
                <YapeMark size={30} /> Yape
              </span>
              <GreenCheck size={30} />
            </div>
          </CreamPanel>
          <DashedBorder color="#7A6E62" radius={18}>
            <div className="kit-page-slot">Monto exacto: {soles(1770)}</div>
          </DashedBorder>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={() => {}} />}
    />
  );
}

/**
 * The key is what a drag carries, what the attached list holds and the end of the test id, as in
 * `doc-boleta`. The label names the piece for assistive technology, as in 'Adjuntar Boleta S/
 * 17.70'. The browser tests look for both.
 */
const docs = [
  { key: 'solicitud', label: 'Solicitud', icon: Description },
  { key: 'boleta', label: 'Boleta S/ 17.70', icon: Receipt },
];

/**
 * A document can arrive by a drop or by the piece's `onTap`, and both ways end in `attach`. The
 * list it updates then decides everything on screen: the piece leaves the pile, its key joins the
 * text in the e-mail, and the last one makes the step ready.
 */
function DragStep() {
  const [attached, setAttached] = useState<string[]>([]);
  const attach = (key: string) => {
    // A key already in the list is ignored. `ready` compares only lengths, so 'boleta' twice would
    // otherwise pass for both documents.
    if (attached.includes(key)) return;
    attachedDocs.push(key);
    setAttached([...attached, key]);
  };
  // A document already in the list isn't accepted. While an accepted one is a candidate, the drop
  // area carries its hover class.
  const target = useGameDropTarget<string>({
    accepts: (key) => !attached.includes(key),
    onDrop: attach,
  });
  // With one of two documents this is false: the card isn't done, the hint is missing and the
  // button gets null for its handler. The element around the hint stays mounted either way, so
  // that `AnimatedSize` can grow from an empty content to the hint's height.
  const ready = attached.length === docs.length;
  return (
    <GamePart
      title="Envía tu solicitud"
      speech="Arrastra lo que va en tu correo"
      mascot="assets/images/mission_3/quipa.png"
      scrollable
      body={
        <div className="kit-page-column">
          <StepCard number="01" title="Arma tu correo" color="#F7E9CF" done={ready}>
            <div
              ref={target.ref}
              data-testid="correo-adjuntos"
              className={`kit-page-drop${target.candidate ? ' kit-page-drop-hover' : ''}`}
            >
              {attached.length === 0
                ? 'Suelta aquí tus documentos'
                : `Adjuntos: ${attached.join(', ')}`}
            </div>
          </StepCard>
          <AnimatedSize duration={250}>
            <div data-testid="pista">
              {ready && <HintText text="¡Correo listo!" color="#2E7323" />}
            </div>
          </AnimatedSize>
          <div className="kit-page-pile">
            {docs
              .filter((d) => !attached.includes(d.key))
              .map((d) => (
                <BouncyDraggable
                  key={d.key}
                  data={d.key}
                  enabled
                  label={`Adjuntar ${d.label}`}
                  onTap={() => attach(d.key)}
                >
                  <div className="kit-page-doc" data-testid={`doc-${d.key}`}>
                    <Icon svg={d.icon} size={38} />
                    <span>{d.label}</span>
                  </div>
                </BouncyDraggable>
              ))}
          </div>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={ready ? () => {} : null} />}
    />
  );
}

/** The hint line in every colour the games give it, on the game's own background. */
function HintsStep() {
  // The browser test checks the legibility of all texts in this scene, so a hint added here is
  // covered as well. The cream hint is also found by its exact wording, which has to change in
  // both places.
  return (
    <GamePart
      title="Pistas"
      speech="Cada pista se lee sobre el fondo."
      scrollable
      body={
        <div className="kit-page-column">
          <HintText text="Revisa las 4 pestañas para continuar (1 de 4)" color="var(--cream)" />
          <HintText text="¡Pagaste tu autoseguro!" color="var(--navy)" />
          <HintText text="Ese es otro trámite. Busca el pago del carné." color="#B3302F" />
          <HintText text="¡Correo listo! El DNI solo va si te lo piden." color="#2E7323" />
        </div>
      }
      button={<GameButton label="Continuar" />}
    />
  );
}

/**
 * The body is fixed and takes nothing from the game, so phases and the sad mood set through
 * `window.__kit` are checked on the header that the scaffold puts around it. The second card shows
 * the locked state with its message.
 */
function PartsStep() {
  return (
    <GamePart
      kicker="Misión 3: Carné universitario"
      title="Piezas del kit"
      speech="Todo lo que los juegos comparten."
      scrollable
      body={
        <div className="kit-page-column">
          <TipBanner text="Paga por banca móvil, agente o Yape." />
          <OutlinedSpeechBubble text="¿Es oficial este aviso?" fontSize={20} angle={-0.04} />
          <div className="kit-page-row">
            <TiltedTab text="Aviso" />
            <Smiley faceColor="#B63A3A" featureColor="#F7E9CF" />
            <Smiley faceColor="#F7E9CF" featureColor="#213A5C" />
            <SadFace size={34} />
          </div>
          <NavyPill text="Toca para continuar" wide />
          <BulletHeading text="Fuentes oficiales" subtitle="(3 por descubrir)" />
          <StepCard
            number="02"
            title="Paga tu carné"
            color="#FFE7A8"
            done={false}
            locked
            lockMessage="Primero genera tu boleta"
          >
            <p className="kit-page-slot">Elige cómo pagar</p>
          </StepCard>
        </div>
      }
      button={<GameButton label="Siguiente" />}
    />
  );
}

/**
 * The same client goes to the services and to the query provider below. With two clients, the
 * session seeded here would be missing from one side.
 */
const client = createQueryClient();
const services = new AppServices(client);
// Puts a signed-in student into the cache under the session's own key before anything renders. The
// header test expects this name.
client.setQueryData(authStateQueryKey, {
  id: 7,
  name: 'Valeria',
  gender: { name: 'femenino' },
});
// Recording points and completing the mission succeed at once and store nothing. The earned points
// are a constant, so the header shows 340 whatever is done in the game.
services.override(missionGameHostProvider, {
  recordPoints: async () => {},
  completeMission: async () => {},
  useEarnedPoints: () => 340,
});
/**
 * The navigator knows a single path, and both locations have to name it for `KitGame` to be the
 * screen shown.
 */
const navigator = new Navigator<Screen>([{ path: '/kit', screen: KitGame }], {
  initialLocation: '/kit',
  startLocation: '/kit',
});
// The services get the very navigator that `NavigatorView` draws, so that a move asked for through
// the provider acts on the visible screen.
services.override(routerProvider, navigator);
ButtonSound.install(services.get(gameSoundsProvider));

// The page's HTML must hold an element with the id `root`, as the `!` only quiets the type checker
// and `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <ServicesScope services={services}>
      <NavigatorView navigator={navigator} />
    </ServicesScope>
  </QueryClientProvider>,
);

const style = document.createElement('style');
// These classes lay out the scenes only; the kit's looks come from its own styles. The margin of 0
// on the slot matters because it is used on a paragraph too, which has browser margins. The drag
// test looks for the hover class by name.
style.textContent = `
.kit-page-column { display: flex; flex-direction: column; gap: 14px; }
.kit-page-row { display: flex; align-items: center; gap: 14px; }
.kit-page-channels { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
.kit-page-channel { display: inline-flex; align-items: center; gap: 8px; font-weight: 800; color: #1A1A1A; }
.kit-page-yape { background: #742284; color: #fff; border-radius: 999px; padding: 4px 12px 4px 4px; }
.kit-page-slot { margin: 0; padding: 18px; text-align: center; font-weight: 800; color: #1A1A1A; }
.kit-page-drop { min-height: 96px; border-radius: 18px; border: 2.5px dashed #7A6E62; display: flex; align-items: center; justify-content: center; text-align: center; font-weight: 700; color: #5b5048; transition: background-color 200ms linear; }
.kit-page-drop-hover { background: #FFF0C2; }
.kit-page-pile { display: flex; justify-content: center; gap: 12px; flex-wrap: wrap; }
.kit-page-doc { width: 100px; height: 104px; border-radius: 16px; border: 2.5px solid #1A1A1A; background: #FFFDF8; box-shadow: 0 4px 10px rgba(0,0,0,.15); display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 6px; font-size: 13px; font-weight: 800; color: #1A1A1A; text-align: center; padding: 6px; }
`;
// Added at the end of the head, these rules win over equally specific ones in the style sheets
// already there.
document.head.appendChild(style);
