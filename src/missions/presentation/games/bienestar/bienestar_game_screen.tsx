import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import {
  useBackHandler,
  useNavigator,
  useOptionalPage,
} from '../../../../core/router/navigator_view';
import { useServices } from '../../../../core/services';
import { Spinner } from '../../../../core/ui/spinner';
import {
  firstStageOf,
  type MissionStage,
  WellbeingRoute,
  WellbeingStage,
} from '../../../domain/mission';
import type { WellbeingChatActivity, WellbeingChatNode } from '../../../domain/wellbeing_chat';
import { SlideSwitcher, slideDuration } from '../widgets/animated_switcher';
import { GameTheme } from '../widgets/game_theme';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { useArrivedKey } from '../widgets/use_arrived_key';
import { useOncePer } from '../widgets/use_once_per';
import { wellbeingChatProvider } from '../widgets/wellbeing_chat_source';
import { WellbeingBackground, WellbeingTopBar, wellbeingColors } from './bienestar_widgets';
import { FeelingScalePart } from './feeling_scale_part';
import { lastStretch, StretchStepPart, WellbeingIntroPart } from './stretch_step_part';
import { GreatEnergyPart, SupportPart } from './support_part';
import { WellbeingChatPart } from './wellbeing_chat_part';

export type BienestarStep = 'intro' | 'scale' | 'chat' | 'stretch' | 'support' | 'closing';

/**
 * The whole position in the game. The back fields remember where a page was entered from, because
 * the same page can be reached by several paths.
 */
export interface BienestarState {
  readonly step: BienestarStep;
  readonly feeling: number;
  /**
   * Counts from 0 up to lastStretch. It is kept when the stretches are left, so going back from
   * the closing page shows the stretch that led there.
   */
  readonly stretchIndex: number;
  readonly closingBack: BienestarStep;
  readonly supportBack: BienestarStep;
  readonly stretchFrom: BienestarStep;
}

export const initialBienestarState: BienestarState = {
  step: 'scale',
  feeling: 5,
  stretchIndex: 0,
  closingBack: 'scale',
  supportBack: 'scale',
  stretchFrom: 'intro',
};

/** Where the scale's "Confirmar" leads for a feeling. */
export function confirmTarget(feeling: number, selfCareMax: number): BienestarStep {
  // Tested before the limit, so a feeling of 1 closes even with a limit of 0. With a limit of 7, a
  // feeling of 7 still goes to the intro and 8 goes to support.
  if (feeling === 1) return 'closing';
  return feeling > selfCareMax ? 'support' : 'intro';
}

/** The state that back leads to, or null when back leaves the screen. */
export function backFrom(state: BienestarState): BienestarState | null {
  switch (state.step) {
    case 'scale':
      return null;
    case 'intro':
    case 'chat':
      return { ...state, step: 'scale' };
    case 'stretch':
      // Back walks through the stretches first: index 2 goes to 1, then 0, and only from 0 to the
      // step where the routine began.
      return state.stretchIndex > 0
        ? { ...state, stretchIndex: state.stretchIndex - 1 }
        : { ...state, step: state.stretchFrom };
    case 'support':
      return { ...state, step: state.supportBack };
    case 'closing':
      return { ...state, step: state.closingBack };
  }
}

/**
 * The closing page's title. A high rating that ended in a calm chat gets a caring title
 * rather than a cheer.
 */
export function closingTitle(feeling: number, selfCareMax: number) {
  if (feeling === 1) return { title: '¡Excelente energía!', size: 44 };
  if (feeling > selfCareMax) return { title: 'Gracias por darte este momento', size: 40 };
  return { title: '¡Ahora puedes con todo!', size: 40 };
}

/**
 * Identifies a slide. The index is part of it so that moving between two stretches, which share
 * one step, still slides and sounds.
 */
const stepKey = (state: BienestarState) =>
  state.step === 'stretch' ? `stretch-${state.stretchIndex}` : state.step;

type WellbeingMission = GameMission & { readonly stages?: readonly MissionStage[] };

export function BienestarGameScreen({ mission }: { mission: WellbeingMission }) {
  const services = useServices();
  const navigator = useNavigator();
  const page = useOptionalPage();
  const player = useGamePlayer();
  // Watched from the first build: the script loads while the student is on the scale.
  const chat = useQuery(wellbeingChatProvider(services));
  const stage = firstStageOf(mission, WellbeingStage);
  const selfCareMax = stage?.selfCareMax ?? 7;
  const support = stage?.support ?? WellbeingRoute.empty;

  const [state, setState] = useState(initialBienestarState);
  // Read synchronously: two taps can land before the next render.
  const current = useRef(state);
  // The step's key once its slide has come in: a page turn shuts the turns until then.
  const arrived = useArrivedKey(stepKey(state), slideDuration);
  // Every page turn and exit acts once, then waits for the page it turned to.
  const turn = useOncePer(arrived);

  const sounds = () => services.get(gameSoundsProvider);
  const isTop = () => !page || navigator.isTop(page.key);
  const leave = () => {
    if (page) navigator.popPage(page.key);
    else navigator.pop();
  };

  const set = (next: BienestarState) => {
    current.current = next;
    setState(next);
  };
  const goTo = (step: BienestarStep, patch: Partial<BienestarState> = {}) => {
    sounds().softPop();
    set({ ...current.current, ...patch, step });
  };

  const confirm = turn(() =>
    goTo(confirmTarget(current.current.feeling, selfCareMax), {
      closingBack: 'scale',
      supportBack: 'scale',
    }),
  );
  const openChat = turn(() => goTo('chat', { closingBack: 'scale', supportBack: 'scale' }));
  const startStretch = (from?: BienestarStep) =>
    goTo('stretch', { stretchIndex: 0, ...(from ? { stretchFrom: from } : {}) });
  const nextStretch = turn(() => {
    sounds().softPop();
    set({
      ...current.current,
      stretchIndex: Math.min(current.current.stretchIndex + 1, lastStretch),
    });
  });
  const closeStretch = turn(() => goTo('closing', { closingBack: 'stretch' }));
  const openSupportFromChat = () => goTo('support', { supportBack: 'chat' });
  const chatActivity = turn((activity: WellbeingChatActivity) => {
    if (activity === 'support') openSupportFromChat();
    else startStretch('chat');
  });
  const finishChat = turn((node: WellbeingChatNode) => {
    // After a crisis or a support ending the contacts stay on screen instead of the game closing.
    if (node.endsWithHelp) openSupportFromChat();
    else goTo('closing', { closingBack: 'chat' });
  });
  const finish = () => {
    // Once popped, the page is no longer on top: a second tap finds nothing to close.
    if (!isTop()) return;
    turn(() => {
      sounds().chime();
      leave();
    })();
  };
  // Back plays no game sound of its own: the button's tap sound is enough.
  const back = turn(() => {
    const next = backFrom(current.current);
    if (next) set(next);
    else leave();
  });
  const backToScale = turn(() => goTo('scale'));

  // While the scale is still sliding in, a system back is a back too, so that a quick second
  // back does not leave the game.
  useBackHandler(back, state.step !== 'scale' || arrived !== 'scale');

  // A step sliding away is out of reach for touch, keyboard and screen readers alike.
  const steps = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const child of steps.current?.querySelectorAll<HTMLElement>(
      ':scope > .kit-switcher > [data-outgoing]',
    ) ?? []) {
      child.inert = true;
      child.setAttribute('aria-hidden', 'true');
    }
  });

  const step = state.step;
  const showName = step === 'scale' || step === 'stretch';
  const closing = closingTitle(state.feeling, selfCareMax);
  let view: ReactNode;
  switch (step) {
    case 'scale':
      view = (
        <FeelingScalePart
          value={state.feeling}
          onChanged={(feeling) => {
            if (current.current.step !== 'scale') return;
            current.current = { ...current.current, feeling };
            setState(current.current);
          }}
          onConfirm={confirm}
          onChat={openChat}
        />
      );
      break;
    case 'intro':
      view = <WellbeingIntroPart onStart={turn(() => startStretch('intro'))} />;
      break;
    case 'stretch': {
      const index = state.stretchIndex;
      view = (
        <StretchStepPart
          key={index}
          index={index}
          onNext={nextStretch}
          onFinish={closeStretch}
          onRepeat={turn(() => startStretch())}
        />
      );
      break;
    }
    case 'chat':
      view = chat.data ? (
        <WellbeingChatPart
          flow={chat.data}
          support={support}
          onActivity={chatActivity}
          onFinish={finishChat}
          onHelp={turn(openSupportFromChat)}
        />
      ) : chat.isError ? (
        <SupportPart route={support} onBack={backToScale} />
      ) : (
        <div className="bn-loading">
          <Spinner color={wellbeingColors.purple} />
        </div>
      );
      break;
    case 'support':
      view = <SupportPart route={support} onBack={backToScale} />;
      break;
    case 'closing':
      view = <GreatEnergyPart title={closing.title} titleSize={closing.size} onDone={finish} />;
      break;
  }

  return (
    <GameTheme>
      <div className="bn-game">
        <WellbeingBackground />
        <div className="bn-game-column">
          <WellbeingTopBar
            onBack={back}
            tooltip={step === 'scale' ? 'Salir de la misión' : 'Volver'}
            name={showName ? player.name : null}
            gender={showName ? player.gender : null}
          />
          <div ref={steps} className="bn-steps">
            <SlideSwitcher switchKey={stepKey(state)} className="bn-steps-switcher">
              <div className={step === 'support' || step === 'chat' ? 'bn-step-full' : 'bn-step'}>
                {view}
              </div>
            </SlideSwitcher>
          </div>
        </div>
      </div>
    </GameTheme>
  );
}
