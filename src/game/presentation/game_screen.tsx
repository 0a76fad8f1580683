/*
 * Runs a 3D campus tour in an embedded page and, on closing, hands the caller the set of visited
 * target ids. An effect builds the address from the start address, the cached user and the
 * request; TourWebView loads it and reports progress, failure and messages. A message that
 * arrivalFor matches to a target marks it visited and opens an arrival card. The ways out, from
 * the back handler to the auto-return timer, go through exit, which pops the page once with
 * visitedRef. State drives the drawing, while the refs serve callbacks that may run before the
 * next render.
 */
import CheckCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import ExpandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import ExpandLess from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?react';
import Logout from '@material-symbols/svg-400/rounded/logout.svg?react';
import Navigation from '@material-symbols/svg-400/rounded/navigation-fill.svg?react';
import RadioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?react';
import SkipNext from '@material-symbols/svg-400/rounded/skip_next-fill.svg?react';
import Trophy from '@material-symbols/svg-400/rounded/trophy.svg?react';
import { motion, useTransform } from 'motion/react';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../../auth/domain/user';
import { gameSoundsProvider } from '../../core/audio/game_sounds_provider';
import { config } from '../../core/config';
import { useOpenExternalLink } from '../../core/external_link/use_open_external_link';
import { haptics } from '../../core/haptics';
import { useAnimationController } from '../../core/motion/animation_controller';
import { clock } from '../../core/motion/clock';
import { elasticOut } from '../../core/motion/curves';
import { useBackHandler, useNavigator, useOptionalPage } from '../../core/router/navigator_view';
import { useService, useServices } from '../../core/services';
import { authStateQueryKey } from '../../core/session';
import { BuildingPhoto } from '../../core/ui/building_photo';
import { FilledButton, OutlinedButton, Tappable } from '../../core/ui/buttons';
import { DialogBox } from '../../core/ui/dialog';
import { Icon } from '../../core/ui/icon';
import { overlaysProvider } from '../../core/ui/overlays';
import { Spinner } from '../../core/ui/spinner';
import { useScrollEdges } from '../../core/ui/use_scroll_edges';
import { InfoStage, type TourTarget } from '../../missions/domain/mission';
import { gameUrlProvider } from '../data/game_url_provider';
import {
  arrivalFor,
  BuildingEvent,
  guideRequestText,
  guideTargetFrom,
} from '../domain/building_event';
import { gameUrlFor } from '../domain/tour_address';
import type { TourRequest } from '../domain/tour_request';
import { TourLoadingScreen } from './tour_loading_screen';
import { TourWebView, type TourWebViewHandle } from './tour_web_view';
import './game_screen.css';

/** How an arrival card shows a target's information; the app root gives the stage view. */
export type InfoView = ComponentType<{ stage: InfoStage }>;

export interface GameScreenProps {
  request: TourRequest;
  InfoView: InfoView;
}

/**
 * How long, in milliseconds, an auto-return arrival stays on screen before the tour closes; arrive
 * picks the longer time when the target has a photo.
 */
export const autoReturnMs = 2400;
export const autoReturnWithPhotoMs = 4000;

/**
 * Returns true only if this call asked for full screen. If the document was already full screen
 * the answer is false, and the cleanup then leaves that state as it found it. The browser may
 * refuse the request, for instance without a recent user gesture, and the tour goes on in the
 * window.
 */
function enterFullScreen(): boolean {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return false;
  try {
    root.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/**
 * The student may have left full screen already, for example with Escape, so the state is checked
 * first. Where exitFullscreen is missing, the optional call skips the whole chain, the catch
 * included.
 */
function leaveFullScreen() {
  if (!document.fullscreenElement) return;
  document.exitFullscreen?.().catch(() => {});
}

/** The 3D campus, full screen, with the targets card, arrivals and the way back. */
export function GameScreen({ request, InfoView }: GameScreenProps) {
  const services = useServices();
  const sounds = useService(gameSoundsProvider);
  const navigator = useNavigator();
  const page = useOptionalPage();
  const openLink = useOpenExternalLink();
  const targets = request.targets;

  // Copies the request's set once, at mount. The request is not changed by the tour, and each
  // later change makes a new Set so that React sees it.
  const [visited, setVisitedState] = useState<ReadonlySet<string>>(() => new Set(request.visited));
  // Same set as the state, but current at once. skipTour marks the targets and calls exit in the
  // same tick, when the state of this render still holds the old set.
  const visitedRef = useRef(visited);
  const [progress, setProgress] = useState(0);
  const [showLoading, setShowLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // Null until the address has been built; retry does nothing before that.
  const [url, setUrl] = useState<URL | null>(null);
  // Raised by retry to ask for a new load, since the address itself stays the same.
  const [loadKey, setLoadKey] = useState(0);
  const [hudExpanded, setHudExpanded] = useState(true);
  const [arrived, setArrived] = useState<TourTarget | null>(null);
  const [guidedId, setGuidedId] = useState<string | null>(null);
  // Cancels the pending auto-return. Being set also acts as a lock: arrive ignores further
  // arrivals while it is not null.
  const autoReturn = useRef<(() => void) | null>(null);
  // False once the screen is unmounted, so late messages, progress reports and exits are dropped.
  const shown = useRef(true);
  const exited = useRef(false);
  const web = useRef<TourWebViewHandle>(null);

  // The only way to change the visits: ref and state must move together, or the card would show a
  // count that differs from what exit returns.
  const setVisited = (next: ReadonlySet<string>) => {
    visitedRef.current = next;
    setVisitedState(next);
  };

  // Several ways out can race, such as the back button and the auto-return timer. The exited flag
  // is set only after a successful pop, so if popPage declines, a later attempt can still close
  // the tour.
  const exit = useCallback(() => {
    if (exited.current || !shown.current) return;
    // A fresh copy, so the caller gets a set that the screen does not hold on to.
    const result = new Set(visitedRef.current);
    // Popped once, by whichever way out comes first.
    if (page && !navigator.popPage(page.key, result)) return;
    // Without a page of its own in the context, the screen pops whatever the navigator has on top.
    if (!page) navigator.pop(result);
    exited.current = true;
    // If another way out came first, the waiting auto-return must not fire afterwards.
    autoReturn.current?.();
  }, [navigator, page]);

  useBackHandler(exit);

  // The list folds away once the student starts walking (the first touch on the campus, which
  // moves the focus into its frame); the header opens it again.
  useEffect(() => {
    const walked = () => {
      // The window also blurs when the student switches tab or application. Unless the focus went
      // into a frame, the blur is ignored and the listener stays for the next one.
      if (document.activeElement?.tagName !== 'IFRAME') return;
      setHudExpanded(false);
      // Folds by itself only once; a list the student opens again is not closed by the next touch.
      window.removeEventListener('blur', walked);
    };
    window.addEventListener('blur', walked);
    return () => window.removeEventListener('blur', walked);
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and the effect
    // again on mount; otherwise the flag would stay false and every message would be dropped.
    shown.current = true;
    const entered = enterFullScreen();
    sounds.startTourMusic();
    return () => {
      shown.current = false;
      autoReturn.current?.();
      autoReturn.current = null;
      sounds.stopTourMusic();
      // Full screen is left only if this screen asked for it.
      if (entered) leaveFullScreen();
    };
  }, [sounds]);

  // The address: the start address of the run, the student's character, the gate and guides.
  useEffect(() => {
    // Cleared by the cleanup, so an address that is ready after unmount, or after the request
    // changed, is not set over a newer one.
    let live = true;
    void (async () => {
      let base: URL;
      try {
        base = await services.queryClient.fetchQuery(gameUrlProvider);
      } catch {
        return;
      }
      let gender: User['gender'] = null;
      try {
        // Reads the cache without fetching. With no user loaded the gender is null, and gameUrlFor
        // then leaves it out of the query.
        gender = services.queryClient.getQueryData<User | null>(authStateQueryKey)?.gender ?? null;
      } catch {
        gender = null;
      }
      // guidePlaces is null whenever guideBuildingId is set, so the address carries "guide" or
      // "guides" but not both. An unvisited auto-return target in A1 gives guide=A1; two plain
      // targets with buildings give a guides list.
      const next = gameUrlFor(
        base,
        gender,
        request.gate,
        request.guideBuildingId,
        request.guidePlaces,
      );
      if (live) setUrl(next);
    })();
    return () => {
      live = false;
    };
  }, [services, request]);

  // Photos of the arrival cards are asked for early, so they show at once.
  useEffect(() => {
    // Waits for an animation frame so these requests do not hold up the mount. The images are not
    // attached to the document; they are only fetched.
    const frame = requestAnimationFrame(() => {
      for (const target of targets) {
        if (target.photoUrl === null) continue;
        const img = new Image();
        img.src = target.photoUrl;
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [targets]);

  // Marks a target as visited and shows its card. A normal target waits for the student to
  // continue; an auto-return one starts the timer that calls exit.
  const arrive = (target: TourTarget) => {
    // During a pending return the student may still walk into other buildings; those no longer
    // count, and the card on screen is not replaced.
    if (autoReturn.current) return;
    setVisited(new Set([...visitedRef.current, target.id]));
    setArrived(target);
    if (target.autoReturn) {
      haptics.mediumImpact();
      autoReturn.current = clock.after(
        target.photoUrl !== null ? autoReturnWithPhotoMs : autoReturnMs,
        exit,
      );
    }
  };

  // Each message is tried first as a guide notice, then as a building event; text that is neither
  // is ignored. The visits come from the ref, so two messages that arrive before a render don't
  // work from an outdated set.
  const onMessage = (text: string) => {
    if (!shown.current) return;
    const guide = guideTargetFrom(text);
    if (guide) {
      setGuidedId(guide.targetId);
      return;
    }
    const event = BuildingEvent.tryParse(text);
    if (!event) return;
    const target = arrivalFor(event, targets, visitedRef.current);
    if (target) arrive(target);
  };

  // Marks the row at once, without waiting for the page to answer. A guide message from the page
  // overrides it later, and one with a null id clears it.
  const guideTo = (target: TourTarget) => {
    haptics.selectionClick();
    setGuidedId(target.id);
    web.current?.post(guideRequestText(target.id));
  };

  // Closes the card, and ends the tour only when no target is left. With one of two places visited
  // the student just walks on; after the second, the completion dialog opens and exit runs once it
  // is closed.
  const dismissArrival = async () => {
    setArrived(null);
    // Reads the ref because the check must include the arrival that opened this card.
    if (!targets.every((t) => visitedRef.current.has(t.id))) return;
    await services
      .get(overlaysProvider)
      .showDialog((close) => <CompletionDialog onContinue={() => close()} />, {
        dismissible: false,
      });
    exit();
  };

  // Progress returns to 0, so the waiting view covers the campus again until the new load reports
  // 100.
  const retry = () => {
    if (!url) return;
    setLoadFailed(false);
    setProgress(0);
    setLoadKey((k) => k + 1);
  };

  // The order matters: exit returns what visitedRef holds, so the targets must be marked before it
  // runs.
  const skipTour = () => {
    setVisited(new Set([...visitedRef.current, ...targets.map((t) => t.id)]));
    exit();
  };

  // TourWebView stays mounted under the other views, so loading goes on behind them. Of those
  // views the failure comes first, then the loading screen, then the spinner. showLoading is not
  // set back to true, so a retry after the loading screen has finished shows the spinner instead.
  // The exit button is present in every state, while the targets card waits for the loading screen
  // and is left out of a free tour.
  return (
    <div className="game-screen">
      <TourWebView
        ref={web}
        url={url}
        loadKey={loadKey}
        allowedDomains={config.tourDomains}
        onMessage={onMessage}
        onProgress={(value) => shown.current && setProgress(value)}
        onLoadFailed={() => shown.current && setLoadFailed(true)}
        onOpenOutside={(address) => void openLink(address)}
      />
      {loadFailed ? (
        <LoadFailed onRetry={retry} onExit={exit} onSkip={request.isFree ? null : skipTour} />
      ) : showLoading ? (
        <TourLoadingScreen ready={progress >= 100} onDone={() => setShowLoading(false)} />
      ) : progress < 100 ? (
        <div className="game-progress">
          <Spinner size={40} color="#fff" />
        </div>
      ) : null}
      <div className="game-top">
        <FilledButton
          className="game-exit"
          icon={Logout}
          sound="close"
          title="Salir del recorrido"
          onPress={exit}
        >
          Salir
        </FilledButton>
        {!request.isFree && !showLoading && (
          <TargetsHud
            title={request.title}
            targets={targets}
            visited={visited}
            expanded={hudExpanded}
            onToggle={() => setHudExpanded((e) => !e)}
            guidedId={guidedId}
            onGuide={request.guidePlaces !== null ? guideTo : null}
          />
        )}
      </div>
      {arrived && (
        <ArrivalCard
          key={arrived.id}
          target={arrived}
          InfoView={InfoView}
          onContinue={arrived.autoReturn ? null : () => void dismissArrival()}
        />
      )}
    </div>
  );
}

interface TargetsHudProps {
  title: string;
  targets: readonly TourTarget[];
  visited: ReadonlySet<string>;
  expanded: boolean;
  onToggle: () => void;
  guidedId: string | null;
  /**
   * Null when the request has no guide places; the rows are then plain text and the hint is
   * hidden.
   */
  onGuide: ((target: TourTarget) => void) | null;
}

/**
 * Draws the foldable list of places. It keeps no record of visits or guiding itself: both come
 * from GameScreen, and a tap goes back there through onGuide.
 */
function TargetsHud({
  title,
  targets,
  visited,
  expanded,
  onToggle,
  guidedId,
  onGuide,
}: TargetsHudProps) {
  // Counts targets, not the size of the visited set, which may hold ids from outside this tour:
  // visited {old, a} with targets a and b gives 1/2.
  const count = targets.filter((t) => visited.has(t.id)).length;
  const allVisited = count === targets.length;
  const [list, edges] = useScrollEdges<HTMLUListElement>();
  return (
    <section className="game-hud" aria-label="Lugares del recorrido">
      <Tappable className="game-hud-header" onPress={onToggle} aria-expanded={expanded}>
        <span className="game-hud-title">{`${title} · ${count}/${targets.length}`}</span>
        <Icon svg={expanded ? ExpandLess : ExpandMore} size={22} />
      </Tappable>
      {expanded && (
        <>
          {onGuide && !allVisited && (
            <p className="game-hud-hint">
              La línea te lleva al más cercano. Toca otro lugar para ir a ese.
            </p>
          )}
          {/* A list that scrolls takes the focus, so a keyboard scrolls it too, and fades at the
              edge where more places wait. */}
          <ul
            ref={list}
            className={`game-hud-list${edges.moreAbove ? ' game-hud-more-above' : ''}${edges.moreBelow ? ' game-hud-more-below' : ''}`}
            aria-label="Lista de lugares"
            tabIndex={edges.scrolls ? 0 : undefined}
          >
            {targets.map((target) => {
              const done = visited.has(target.id);
              // A visit outranks guiding: once the guided place is reached its row shows the check
              // mark, even if guidedId still names it.
              const guided = onGuide !== null && !done && target.id === guidedId;
              const icon = done ? CheckCircle : guided ? Navigation : RadioUnchecked;
              const content = (
                <>
                  <Icon
                    svg={icon}
                    size={18}
                    label={done ? 'Visitado' : guided ? 'Te guía aquí' : 'Por visitar'}
                  />
                  <span className={guided ? 'is-guided' : undefined}>{target.label}</span>
                </>
              );
              // Only a place still to visit can be tapped; a visited one becomes plain text even
              // when guiding is on.
              return (
                <li key={target.id} className={done ? 'is-visited' : undefined}>
                  {onGuide && !done ? (
                    <Tappable className="game-hud-row" onPress={() => onGuide(target)}>
                      {content}
                    </Tappable>
                  ) : (
                    <div className="game-hud-row">{content}</div>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * Pops the check mark in once, when the card mounts. The scale is a motion value derived from the
 * controller, so the animation runs without rendering the component on each frame.
 */
function ArrivalCheck() {
  const controller = useAnimationController({ duration: 450 });
  const scale = useTransform(controller.value, elasticOut);
  useEffect(() => {
    void controller.forward();
  }, [controller]);
  return (
    <motion.span className="game-arrival-check" style={{ scale }}>
      <Icon svg={CheckCircle} size={64} label="Llegaste" />
    </motion.span>
  );
}

/**
 * Shows the place that was reached. onContinue is null for an auto-return target, and the footer
 * then announces the return with a spinner instead of a button, since the timer in arrive closes
 * the tour.
 */
function ArrivalCard({
  target,
  InfoView,
  onContinue,
}: {
  target: TourTarget;
  InfoView: InfoView;
  onContinue: (() => void) | null;
}) {
  // A target without information of its own still gets a stage, with only a title: the label
  // 'Lugar t1' gives '¡Llegaste a Lugar t1!'.
  const info = target.info ?? new InfoStage({ title: `¡Llegaste a ${target.label}!` });
  return (
    <div className="game-arrival-veil">
      <div
        className={`game-arrival-card${target.autoReturn ? ' is-auto' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={target.label}
      >
        {target.autoReturn && <ArrivalCheck />}
        <div className="game-arrival-scroll">
          {target.photoUrl !== null && (
            <div
              className="game-arrival-photo"
              data-key="foto-llegada"
              role="img"
              aria-label={`Foto de ${target.label}`}
            >
              <div aria-hidden="true">
                <BuildingPhoto url={target.photoUrl} aspectRatio={16 / 9} radius={16} />
              </div>
            </div>
          )}
          <InfoView stage={info} />
        </div>
        <div className="game-arrival-footer">
          {onContinue ? (
            <FilledButton onPress={onContinue}>Seguir explorando</FilledButton>
          ) : (
            <span className="game-arrival-returning" role="status">
              <Spinner size={18} stroke={2} />
              <span>Volviendo a la misión…</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Opened as not dismissible, so its button is the way to close it; dismissArrival waits for that
 * before it leaves the tour.
 */
function CompletionDialog({ onContinue }: { onContinue: () => void }) {
  return (
    <DialogBox
      className="game-complete"
      icon={<Icon svg={Trophy} size={40} />}
      title="¡Recorrido completado!"
      actions={<FilledButton onPress={onContinue}>Continuar la misión</FilledButton>}
    >
      Visitaste todos los lugares de esta misión.
    </DialogBox>
  );
}

/**
 * The two ways out differ in what the caller receives: onExit returns the visits made so far,
 * onSkip counts every target as visited. A free tour has no targets to count, so onSkip is null
 * there and the offer is not drawn.
 */
function LoadFailed({
  onRetry,
  onExit,
  onSkip,
}: {
  onRetry: () => void;
  onExit: () => void;
  onSkip: (() => void) | null;
}) {
  return (
    <div className="game-failed" role="alert">
      <div className="game-failed-column">
        <Icon svg={ErrorIcon} size={44} color="#fff" />
        <h2 className="game-failed-title">No se pudo cargar el recorrido 3D</h2>
        <p className="game-failed-text">
          El campus 3D no respondió. Revisa tu conexión a internet e inténtalo de nuevo en un
          momento.
        </p>
        <div className="game-failed-actions">
          <OutlinedButton className="game-failed-exit" sound="close" onPress={onExit}>
            Salir
          </OutlinedButton>
          <FilledButton onPress={onRetry}>Reintentar</FilledButton>
        </div>
        {onSkip && (
          <>
            <p className="game-failed-skip-text">
              ¿Sigue sin cargar? Puedes terminar la misión sin el recorrido 3D.
            </p>
            <FilledButton className="game-failed-skip" icon={SkipNext} onPress={onSkip}>
              Continuar sin el recorrido 3D
            </FilledButton>
          </>
        )}
      </div>
    </div>
  );
}
