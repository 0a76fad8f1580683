import Info from '@material-symbols/svg-400/rounded/info-fill.svg?react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeOut, easeOutCubic } from '../../../../core/motion/curves';
import { onEveryFrame } from '../../../../core/motion/ticker';
import { useReducedMotion } from '../../../../core/motion/use_reduced_motion';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { ScrollRegion } from '../../../../core/ui/scroll_region';
import type { WellbeingRoute } from '../../../domain/mission';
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
import { HelpEntry, HelpLineCard } from './contact_link';
import { crisisContacts } from './support_contacts';

/** The typing pause before a bubble of `length` characters. */
export function typingPause(length: number): number {
  // The result is in milliseconds. Up to 12 characters the 600 floor holds, from 88 on the 1500
  // ceiling does, and between them length counts: 50 characters give 1050.
  return Math.min(1500, Math.max(600, 12 * length + 450));
}

/**
 * Milliseconds of rest after each bubble, including a node's last one, so the actions never arrive
 * together with the bubble they answer.
 */
export const bubbleGap = 350;

/** Dot i's opacity at loop position t; each dot brightens in turn once per loop. */
export function dotOpacity(t: number, i: number): number {
  // The second modulo brings negative values into 0 to 3: t = 0 with i = 2 gives -2, which becomes
  // 1.
  const phase = (((3 * t - i) % 3) + 3) % 3;
  // Full opacity falls at phase 0.5, so dots 0, 1 and 2 peak at t = 1/6, 1/2 and 5/6. From phase
  // 1.5 on, a dot rests at 0.35.
  return 0.35 + 0.65 * (1 - Math.min(Math.abs(phase - 0.5), 1));
}

export type ChatEntry =
  | { readonly kind: 'quipa'; readonly text: string; readonly first: boolean }
  | { readonly kind: 'user'; readonly text: string }
  /** The crisis card. */
  | { readonly kind: 'help' }
  /** The free line's card, under the words of an ending that offers support. */
  | { readonly kind: 'line' };

/**
 * While the phase is typing, pending holds at least one text, and the timer relies on this when it
 * measures pending[0]. In ready it is empty. The seq also triggers scrolling and keys the typing
 * bubble.
 */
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
  | {
      readonly type: 'choose';
      readonly option: WellbeingChatOption;
      readonly node: WellbeingChatNode;
    };

/**
 * A bubble is the first of its run when the entry before it is not the mascot's, or when there is
 * none. That decides the avatar, the tail and the wider margin.
 */
function withQuipa(entries: readonly ChatEntry[], text: string): ChatEntry[] {
  const last = entries[entries.length - 1];
  return [...entries, { kind: 'quipa', text, first: last?.kind !== 'quipa' }];
}

/** The card that follows a node's words: the crisis card, or the free line after support. */
function helpAfter(node: WellbeingChatNode): ChatEntry | null {
  if (!node.endsWithHelp) return null;
  return node.kind === 'crisis' ? { kind: 'help' } : { kind: 'line' };
}

function finished(state: Omit<ChatState, 'phase' | 'seq'>, seq: number): ChatState {
  const help = helpAfter(state.node);
  const entries = help ? [...state.entries, help] : state.entries;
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
  // A node without bubbles must not enter typing, because there would be no text to time or show.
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
        // One reply per node, while its replies are offered: a second tap, also one on a
        // reply of the node before, is dropped.
        if (state.phase !== 'ready' || !state.node.options.includes(action.option)) return state;
        return showNode(
          action.node,
          [...state.entries, { kind: 'user', text: action.option.label }],
          reduceMotion,
          seq,
        );
    }
  };
}

/**
 * The Record type demands a label for each activity, so a new one added to the union fails to
 * compile until it is named here.
 */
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
  const list = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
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

  useEndInView(list, content, state.seq, reduceMotion);

  const choose = (option: WellbeingChatOption) => {
    const next = script.nodes.get(option.next);
    if (next) apply(reduce(current.current, { type: 'choose', option, node: next }));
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
      <ScrollRegion ref={list} className="bn-chat-list" aria-label="Conversación con Quipa">
        <div ref={content}>
          {state.entries.map((entry, i) => (
            // Entries only ever append, so their place is their identity.
            <Appear key={i} reduceMotion={reduceMotion} help={entry.kind === 'help'}>
              {entry.kind === 'quipa' ? (
                <QuipaBubble text={entry.text} first={entry.first} />
              ) : entry.kind === 'user' ? (
                <UserBubble text={entry.text} />
              ) : entry.kind === 'help' ? (
                <CrisisCard support={support} />
              ) : (
                <HelpLineCard route={support} />
              )}
            </Appear>
          ))}
          {state.phase === 'typing' && (
            <Appear key={`typing-${state.seq}`} reduceMotion={reduceMotion}>
              <TypingBubble />
            </Appear>
          )}
        </div>
      </ScrollRegion>
      <Announcer entries={state.entries} />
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

/**
 * A message node offers its replies; an end or crisis node offers "Terminar", preceded by an
 * activity button when the node has one. The test ids carry the node's id and tell the two forms
 * apart.
 */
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

/**
 * The mascot's words of the node being shown, in a live region that exists from the start:
 * each bubble is added as its own line, so a screen reader announces every one, in order,
 * also when a node's bubbles arrive together.
 */
function Announcer({ entries }: { entries: readonly ChatEntry[] }) {
  let from = entries.length;
  while (from > 0 && entries[from - 1].kind !== 'user') from -= 1;
  return (
    <div className="visually-hidden" aria-live="polite">
      {entries
        .slice(from)
        .map((entry, i) =>
          entry.kind === 'quipa' ? <p key={from + i}>Quipa: {entry.text}</p> : null,
        )}
    </div>
  );
}

/** Where the list shows its end: a crisis card that just came is shown from its top. */
function endOf(list: HTMLElement, content: HTMLElement | null): number {
  const end = list.scrollHeight - list.clientHeight;
  const last = content?.lastElementChild;
  return last instanceof HTMLElement && last.dataset.help !== undefined
    ? Math.min(end, last.offsetTop)
    : end;
}

/**
 * Keeps the conversation's end in view: after every change of the transcript it scrolls to
 * the end, and it stays there while the actions grow or shrink under the list. A crisis card
 * taller than the list is shown from its top, where the first numbers to call are. A student
 * who touches or scrolls the list takes over until the next change.
 */
function useEndInView(
  list: RefObject<HTMLElement | null>,
  content: RefObject<HTMLDivElement | null>,
  trigger: number,
  reduceMotion: boolean,
) {
  const follow = useRef(true);
  const animating = useRef(false);

  const target = (el: HTMLElement) => endOf(el, content.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every transcript change
  useEffect(() => {
    follow.current = true;
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (!el) return;
      const from = el.scrollTop;
      if (reduceMotion || target(el) <= from) {
        el.scrollTop = target(el);
        return;
      }
      const start = performance.now();
      animating.current = true;
      stop = onEveryFrame((now) => {
        const t = Math.min(1, (now - start) / 300);
        // The end moves while the actions grow: the scroll heads for where it is now.
        el.scrollTop = from + (target(el) - from) * easeOut(t);
        if (t >= 1) {
          animating.current = false;
          stop();
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      animating.current = false;
      stop();
    };
  }, [trigger, reduceMotion, list]);

  useEffect(() => {
    const el = list.current;
    const inner = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (follow.current && !animating.current) el.scrollTop = endOf(el, inner);
    });
    observer.observe(el);
    if (inner) observer.observe(inner);
    const takeOver = () => {
      follow.current = false;
    };
    el.addEventListener('pointerdown', takeOver);
    el.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('pointerdown', takeOver);
      el.removeEventListener('wheel', takeOver);
    };
  }, [list, content]);
}

/**
 * Stays above the chat in each phase, so help can be reached while bubbles are still being typed.
 */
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
function Appear({
  children,
  reduceMotion,
  help = false,
}: {
  children: ReactNode;
  reduceMotion: boolean;
  help?: boolean;
}) {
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
  return (
    <div ref={node} data-help={help || undefined}>
      {children}
    </div>
  );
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
  // A null tail becomes undefined so that React leaves the attribute out altogether.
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
  // The loop has no end of its own, so the cleanup must stop it when the real bubble replaces this
  // one.
  useEffect(() => {
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  // Writes opacity straight to the spans; their order in the markup is the index that staggers
  // them in dotOpacity.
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
  return (
    <div className="bn-crisis">
      <div className="bn-crisis-title">Pide ayuda ahora</div>
      {crisisContacts(support).map((item) => (
        <HelpEntry key={item.title} item={item} />
      ))}
    </div>
  );
}
