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
import { SlideSwitcher } from '../widgets/animated_switcher';
import { GameTheme } from '../widgets/game_theme';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { wellbeingChatProvider } from '../widgets/wellbeing_chat_source';
import { WellbeingBackground, WellbeingTopBar, wellbeingColors } from './bienestar_widgets';
import { FeelingScalePart } from './feeling_scale_part';
import { lastStretch, StretchStepPart, WellbeingIntroPart } from './stretch_step_part';
import { GreatEnergyPart, SupportPart } from './support_part';
import { WellbeingChatPart } from './wellbeing_chat_part';

export type BienestarStep = 'intro' | 'scale' | 'chat' | 'stretch' | 'support' | 'closing';

export interface BienestarState {
  readonly step: BienestarStep;
  readonly feeling: number;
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
  // Read synchronously: the outgoing step stays on screen while it slides away.
  const current = useRef(state);

  const sounds = () => services.get(gameSoundsProvider);
  const isTop = () => !page || navigator.isTop(page.key);
  const leave = () => {
    if (page) navigator.popPage(page.key);
    else navigator.pop();
  };

  const set = (next: BienestarState) => {
    if (stepKey(next) !== stepKey(current.current)) sounds().softPop();
    current.current = next;
    setState(next);
  };
  const goTo = (step: BienestarStep, patch: Partial<BienestarState> = {}) =>
    set({ ...current.current, ...patch, step });

  const confirm = () => {
    const now = current.current;
    if (now.step !== 'scale') return;
    goTo(confirmTarget(now.feeling, selfCareMax), { closingBack: 'scale', supportBack: 'scale' });
  };
  const openChat = () => {
    if (current.current.step !== 'scale') return;
    goTo('chat', { closingBack: 'scale', supportBack: 'scale' });
  };
  const startStretch = (from?: BienestarStep) =>
    goTo('stretch', { stretchIndex: 0, ...(from ? { stretchFrom: from } : {}) });
  const nextStretch = (from: number) => {
    const now = current.current;
    // Only the shown step advances, and only while there is a next one.
    if (now.step !== 'stretch' || now.stretchIndex !== from || from >= lastStretch) return;
    set({ ...now, stretchIndex: from + 1 });
  };
  const closeStretch = () => {
    const now = current.current;
    if (now.step !== 'stretch' || now.stretchIndex !== lastStretch) return;
    goTo('closing', { closingBack: 'stretch' });
  };
  const openSupportFromChat = () => {
    if (current.current.step !== 'chat') return;
    goTo('support', { supportBack: 'chat' });
  };
  const chatActivity = (activity: WellbeingChatActivity) => {
    if (activity === 'support') openSupportFromChat();
    else if (current.current.step === 'chat') startStretch('chat');
  };
  const finishChat = (node: WellbeingChatNode) => {
    if (current.current.step !== 'chat') return;
    // At a crisis the contacts stay in reach instead of the screen closing.
    if (node.kind === 'crisis') openSupportFromChat();
    else if (node.activity === 'support') leave();
    else goTo('closing', { closingBack: 'chat' });
  };
  const finish = () => {
    if (current.current.step !== 'closing' || !isTop()) return;
    sounds().chime();
    leave();
  };
  const back = () => {
    const next = backFrom(current.current);
    if (next) set(next);
    else leave();
  };
  const backToScale = () => {
    if (current.current.step === 'support' || current.current.step === 'chat') goTo('scale');
  };

  useBackHandler(back, state.step !== 'scale');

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
      view = (
        <WellbeingIntroPart
          onStart={() => {
            if (current.current.step === 'intro') startStretch('intro');
          }}
        />
      );
      break;
    case 'stretch': {
      const index = state.stretchIndex;
      view = (
        <StretchStepPart
          key={index}
          index={index}
          onNext={() => nextStretch(index)}
          onFinish={closeStretch}
          onRepeat={() => {
            const now = current.current;
            if (now.step === 'stretch' && now.stretchIndex === index) startStretch();
          }}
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
          onHelp={openSupportFromChat}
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
