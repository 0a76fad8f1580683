import Call from '@material-symbols/svg-400/rounded/call-fill.svg?react';
import Info from '@material-symbols/svg-400/rounded/info-fill.svg?react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useOpenExternalLink } from '../../../../core/external_link/use_open_external_link';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeOut, easeOutCubic } from '../../../../core/motion/curves';
import { onEveryFrame } from '../../../../core/motion/ticker';
import { useReducedMotion } from '../../../../core/motion/use_reduced_motion';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import type { WellbeingItem, WellbeingRoute } from '../../../domain/mission';
import type {
  WellbeingChatActivity,
  WellbeingChatFlow,
  WellbeingChatNode,
  WellbeingChatOption,
} from '../../../domain/wellbeing_chat';
import { AnimatedSize } from '../widgets/animated_size';
import { usePaint } from '../widgets/game_motion';
import { GamePicture } from '../widgets/game_picture';
import { WellbeingButton, wellbeingColors } from './bienestar_widgets';
import { crisisContacts, dialedNumber } from './support_contacts';

/** The typing pause before a bubble of `length` characters. */
export function typingPause(length: number): number {
  return Math.min(1500, Math.max(600, 12 * length + 450));
}

export const bubbleGap = 350;

/** Dot i's opacity at loop position t; each dot brightens in turn once per loop. */
export function dotOpacity(t: number, i: number): number {
  const phase = (((3 * t - i) % 3) + 3) % 3;
  return 0.35 + 0.65 * (1 - Math.min(Math.abs(phase - 0.5), 1));
}

export type ChatEntry =
  | { readonly kind: 'quipa'; readonly text: string; readonly first: boolean }
  | { readonly kind: 'user'; readonly text: string }
  | { readonly kind: 'help' };

export interface ChatState {
  readonly node: WellbeingChatNode;
  readonly entries: readonly ChatEntry[];
  readonly pending: readonly string[];
  /** typing: a bubble is on its way; gap: the pause after one; ready: actions offered. */
  readonly phase: 'typing' | 'gap' | 'ready';
  /** Bumped on every change of phase, so that each one gets its own timer. */
  readonly seq: number;
}

export type ChatAction =
  | { readonly type: 'bubble' }
  | { readonly type: 'next' }
  | { readonly type: 'choose'; readonly label: string; readonly node: WellbeingChatNode };

function withQuipa(entries: readonly ChatEntry[], text: string): ChatEntry[] {
  const last = entries[entries.length - 1];
  return [...entries, { kind: 'quipa', text, first: last?.kind !== 'quipa' }];
}

function finished(state: Omit<ChatState, 'phase' | 'seq'>, seq: number): ChatState {
  const entries: readonly ChatEntry[] =
    state.node.kind === 'crisis' ? [...state.entries, { kind: 'help' }] : state.entries;
  return { ...state, entries, pending: [], phase: 'ready', seq };
}

/** Shows a node: its bubbles one by one, or all at once with animations off. */
export function showNode(
  node: WellbeingChatNode,
  entries: readonly ChatEntry[],
  reduceMotion: boolean,
  seq: number,
): ChatState {
  const bubbles = node.bubbles;
  if (reduceMotion) {
    let all: readonly ChatEntry[] = entries;
    for (const text of bubbles) all = withQuipa(all, text);
    return finished({ node, entries: all, pending: [] }, seq);
  }
  if (bubbles.length === 0) return finished({ node, entries, pending: [] }, seq);
  return { node, entries, pending: bubbles, phase: 'typing', seq };
}

export function chatReducer(reduceMotion: boolean) {
  return (state: ChatState, action: ChatAction): ChatState => {
    const seq = state.seq + 1;
    switch (action.type) {
      case 'bubble': {
        if (state.phase !== 'typing') return state;
        const [text, ...rest] = state.pending;
        return {
          ...state,
          entries: withQuipa(state.entries, text),
          pending: rest,
          phase: 'gap',
          seq,
        };
      }
      case 'next':
        if (state.phase !== 'gap') return state;
        return state.pending.length === 0
          ? finished(state, seq)
          : { ...state, phase: 'typing', seq };
      case 'choose':
        // A reply counts only while the actions are offered: a second one is dropped.
        if (state.phase !== 'ready') return state;
        return showNode(
          action.node,
          [...state.entries, { kind: 'user', text: action.label }],
          reduceMotion,
          seq,
        );
    }
  };
}

const activityLabels: Record<WellbeingChatActivity, string> = {
  stretch: 'Hacer el estiramiento',
  support: 'Ver a quién acudir',
};

export function WellbeingChatPart({
  flow,
  support,
  onActivity,
  onFinish,
  onHelp,
}: {
  flow: WellbeingChatFlow;
  support: WellbeingRoute;
  onActivity: (activity: WellbeingChatActivity) => void;
  onFinish: (node: WellbeingChatNode) => void;
  onHelp: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const reduceMotion = useReducedMotion();
  // The script of the first build: a reloaded script must not restart the conversation.
  const [script] = useState(flow);
  const reduce = chatReducer(reduceMotion);
  const [state, setState] = useState(() => showNode(script.start, [], reduceMotion, 0));
  // The conversation as it stands, read synchronously by timers and taps between renders.
  const current = useRef(state);
  const list = useRef<HTMLDivElement>(null);
  const liveRegion = useRef<HTMLDivElement>(null);
  const timer = useRef<{ id: ReturnType<typeof setTimeout>; token: number } | null>(null);
  const tokens = useRef(0);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current.id);
    timer.current = null;
  };
  // Each timer starts the next one as it fires, so a node's timeline keeps its exact times.
  const schedule = (at: ChatState) => {
    cancel();
    if (at.phase === 'ready') return;
    const wait = at.phase === 'typing' ? typingPause(at.pending[0].length) : bubbleGap;
    const token = ++tokens.current;
    const id = setTimeout(() => {
      // A cleared timer may still fire on a swapped clock; only the latest one counts.
      if (timer.current?.token !== token) return;
      timer.current = null;
      if (at.phase === 'typing') sounds.softPop();
      apply(reduce(current.current, { type: at.phase === 'typing' ? 'bubble' : 'next' }));
    }, wait);
    timer.current = { id, token };
  };
  const apply = (next: ChatState) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
    schedule(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: starts the running node once per mount
  useEffect(() => {
    schedule(current.current);
    return cancel;
  }, []);

  useScrollToEnd(list, state.seq, reduceMotion);

  // The region exists from the start and its text is replaced, so each bubble is announced.
  const lastQuipa = [...state.entries].reverse().find((entry) => entry.kind === 'quipa');
  useEffect(() => {
    if (liveRegion.current && lastQuipa?.kind === 'quipa') {
      liveRegion.current.textContent = `Quipa: ${lastQuipa.text}`;
    }
  }, [lastQuipa]);

  const choose = (option: WellbeingChatOption) => {
    const next = script.nodes.get(option.next);
    // A second reply while the first one's options leave is dropped.
    if (current.current.phase !== 'ready' || !next) return;
    apply(reduce(current.current, { type: 'choose', label: option.label, node: next }));
  };

  const node = state.node;
  const actions = state.phase === 'ready' && (
    <ChatActions node={node} onChoose={choose} onActivity={onActivity} onFinish={onFinish} />
  );
  return (
    <div className="bn-column bn-chat">
      <div className="bn-gap" style={{ height: 4 }} />
      <NoticeBar onHelp={onHelp} />
      <div className="bn-gap" style={{ height: 10 }} />
      <div ref={list} className="bn-chat-list">
        {state.entries.map((entry, i) => (
          // Entries only ever append, so their place is their identity.
          <Appear key={i} reduceMotion={reduceMotion}>
            {entry.kind === 'quipa' ? (
              <QuipaBubble text={entry.text} first={entry.first} />
            ) : entry.kind === 'user' ? (
              <UserBubble text={entry.text} />
            ) : (
              <CrisisCard support={support} />
            )}
          </Appear>
        ))}
        {state.phase === 'typing' && (
          <Appear key={`typing-${state.seq}`} reduceMotion={reduceMotion}>
            <TypingBubble />
          </Appear>
        )}
      </div>
      <div ref={liveRegion} className="visually-hidden" aria-live="polite" />
      {reduceMotion ? (
        actions || null
      ) : (
        // Grows the actions in from nothing and shrinks them away, anchored at the bottom.
        <AnimatedSize duration={250} curve={easeOut} from={0} className="bn-size">
          {actions || null}
        </AnimatedSize>
      )}
    </div>
  );
}

function ChatActions({
  node,
  onChoose,
  onActivity,
  onFinish,
}: {
  node: WellbeingChatNode;
  onChoose: (option: WellbeingChatOption) => void;
  onActivity: (activity: WellbeingChatActivity) => void;
  onFinish: (node: WellbeingChatNode) => void;
}) {
  if (node.kind === 'message') {
    return (
      <div className="bn-chat-actions" data-testid={`options-${node.id}`}>
        {node.options.map((option) => (
          <Tappable
            key={`${option.label}-${option.next}`}
            className="bn-choice"
            onPress={() => onChoose(option)}
          >
            {option.label}
          </Tappable>
        ))}
      </div>
    );
  }
  const activity = node.activity;
  return (
    <div className="bn-chat-actions" data-testid={`end-${node.id}`}>
      {activity && (
        <>
          <WellbeingButton
            label={activityLabels[activity]}
            look="main"
            height={60}
            fontSize={22}
            onTap={() => onActivity(activity)}
          />
          <div className="bn-gap" style={{ height: 10 }} />
        </>
      )}
      <WellbeingButton
        label="Terminar"
        look="secondary"
        height={60}
        fontSize={22}
        onTap={() => onFinish(node)}
      />
    </div>
  );
}

function useScrollToEnd(
  list: RefObject<HTMLDivElement | null>,
  trigger: number,
  reduceMotion: boolean,
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every transcript change
  useEffect(() => {
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (!el) return;
      const target = el.scrollHeight - el.clientHeight;
      if (reduceMotion || target <= el.scrollTop) {
        el.scrollTop = target;
        return;
      }
      const from = el.scrollTop;
      const start = performance.now();
      stop = onEveryFrame((now) => {
        const t = Math.min(1, (now - start) / 300);
        el.scrollTop = from + (target - from) * easeOut(t);
        if (t >= 1) stop();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [trigger, reduceMotion, list]);
}

function NoticeBar({ onHelp }: { onHelp: () => void }) {
  return (
    <div className="bn-notice">
      <Icon svg={Info} size={20} color={wellbeingColors.purple} />
      <span className="bn-notice-text">
        Quipa te da ideas para cuidarte. No es terapia ni reemplaza a un profesional.
      </span>
      <Tappable className="bn-notice-help" onPress={onHelp}>
        Ayuda ahora
      </Tappable>
    </div>
  );
}

/** Fades in while rising 14 into place over 280 ms; as it is with animations off. */
function Appear({ children, reduceMotion }: { children: ReactNode; reduceMotion: boolean }) {
  const node = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: 280, value: reduceMotion ? 1 : 0 });
  useEffect(() => {
    if (controller.value.get() < 1) controller.forward();
  }, [controller]);
  usePaint(controller.value, node, (el, v) => {
    const t = easeOutCubic(v);
    el.style.opacity = t >= 1 ? '' : String(t);
    el.style.transform = t >= 1 ? '' : `translateY(${(1 - t) * 14}px)`;
  });
  return <div ref={node}>{children}</div>;
}

function QuipaAvatar() {
  return (
    <span className="bn-avatar">
      <GamePicture path="assets/images/mission_8/quipa.png" className="bn-avatar-picture" />
    </span>
  );
}

function Bubble({
  color,
  tail,
  children,
}: {
  color: string;
  tail: 'topLeft' | 'topRight' | null;
  children: ReactNode;
}) {
  return (
    <div className="bn-bubble" data-tail={tail ?? undefined} style={{ background: color }}>
      {children}
    </div>
  );
}

function QuipaBubble({ text, first }: { text: string; first: boolean }) {
  return (
    <div className="bn-quipa-row" style={{ marginTop: first ? 10 : 4 }}>
      {first ? <QuipaAvatar /> : <span className="bn-avatar-space" />}
      <Bubble color={wellbeingColors.cream} tail={first ? 'topLeft' : null}>
        <span className="bn-quipa-text">
          <span className="visually-hidden">Quipa: </span>
          {text}
        </span>
      </Bubble>
    </div>
  );
}

function UserBubble({ text }: { text: string }) {
  return (
    <div className="bn-user-row">
      <Bubble color={wellbeingColors.purple} tail="topRight">
        <span className="bn-user-text">
          <span className="visually-hidden">Tú: </span>
          {text}
        </span>
      </Bubble>
    </div>
  );
}

function TypingBubble() {
  const dots = useRef<HTMLSpanElement>(null);
  const controller = useAnimationController({ duration: 900 });
  useEffect(() => {
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  usePaint(controller.value, dots, (el, t) => {
    el.querySelectorAll<HTMLElement>('.bn-dot').forEach((dot, i) => {
      dot.style.opacity = String(dotOpacity(t, i));
    });
  });
  return (
    <div
      className="bn-quipa-row"
      style={{ marginTop: 10 }}
      role="img"
      aria-label="Quipa está escribiendo"
    >
      <QuipaAvatar />
      <Bubble color={wellbeingColors.cream} tail="topLeft">
        <span ref={dots} className="bn-dots">
          <span className="bn-dot" />
          <span className="bn-dot" />
          <span className="bn-dot" />
        </span>
      </Bubble>
    </div>
  );
}

function CrisisCard({ support }: { support: WellbeingRoute }) {
  const open = useOpenExternalLink();
  return (
    <div className="bn-crisis">
      <div className="bn-crisis-title">Pide ayuda ahora</div>
      {crisisContacts(support).map((item) => (
        <CrisisEntry key={item.title} item={item} onOpen={open} />
      ))}
    </div>
  );
}

function CrisisEntry({ item, onOpen }: { item: WellbeingItem; onOpen: (url: string) => void }) {
  return (
    <div className="bn-crisis-entry">
      <div className="bn-crisis-entry-title">{item.title}</div>
      <div className="bn-crisis-entry-body">{item.body}</div>
      {item.links.map((link) => (
        <CallLink
          key={link.url}
          label={link.label}
          url={link.url}
          onOpen={onOpen}
          look="alarm"
          height={48}
          fontSize={19}
          leading={<Icon svg={Call} size={24} color={wellbeingColors.cream} />}
        />
      ))}
    </div>
  );
}

/** A link's button, with the number it dials written beside it for phones that cannot call. */
export function CallLink({
  label,
  url,
  onOpen,
  look,
  height,
  fontSize,
  leading,
}: {
  label: string;
  url: string;
  onOpen: (url: string) => void;
  look: 'main' | 'alarm';
  height: number;
  fontSize: number;
  leading?: ReactNode;
}) {
  const number = dialedNumber(url);
  return (
    <div className="bn-call">
      <WellbeingButton
        label={label}
        look={look}
        height={height}
        fontSize={fontSize}
        leading={leading}
        onTap={() => onOpen(url)}
      />
      {number !== null && <div className="bn-call-number">Número: {number}</div>}
    </div>
  );
}
