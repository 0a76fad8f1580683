import Desktop from '@material-symbols/svg-400/rounded/desktop_windows.svg?react';
import Mobile from '@material-symbols/svg-400/rounded/mobile.svg?react';
import { useLayoutEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { linear } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { TipBanner } from '../widgets/game_labels';
import { useTweenedValue } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { StoreIcon, soles, YapeMark } from '../widgets/payment_ticket';
import { HintText, StepCard } from '../widgets/step_cards';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { useOncePer } from '../widgets/use_once_per';
import './carne_game.css';

/** The card's fee, in cents. */
export const carneFee = 1770;

/**
 * Channels are compared by reference throughout, so pass these objects themselves and not copies.
 * The key goes into React keys and data-key attributes, the label into visible text and accessible
 * names.
 */
export const PayChannel = {
  mobile: { key: 'movil', label: 'Banca móvil' },
  internet: { key: 'internet', label: 'Banca por internet' },
  agent: { key: 'agente', label: 'Agente BCP' },
  yape: { key: 'yape', label: 'Yape' },
} as const;
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

/**
 * Whole cents let a total be compared with the fee by ===, which fractions such as 0.20 would make
 * unreliable. Each piece exists once and 1000 + 500 + 200 + 50 + 20 = 1770, so the fee is reached
 * just when all five are taken; a changed or added piece breaks that.
 */
export const Money = {
  ten: { name: 'ten', cents: 1000, label: 'S/ 10', isBill: true },
  five: { name: 'five', cents: 500, label: 'S/ 5', isBill: false },
  two: { name: 'two', cents: 200, label: 'S/ 2', isBill: false },
  fifty: { name: 'fifty', cents: 50, label: '0.50', isBill: false },
  twenty: { name: 'twenty', cents: 20, label: '0.20', isBill: false },
} as const;
export type Money = (typeof Money)[keyof typeof Money];

/**
 * Object.values keeps the order written above, which is the order of the row on screen.
 */
const pieces: readonly Money[] = Object.values(Money);

export const totalOf = (taken: readonly Money[]) => taken.reduce((sum, m) => sum + m.cents, 0);

/** A piece's base size in a row of the given width. */
export const pieceBase = (width: number) => Math.min(76, Math.max(44, (width - 32) / 5));

/**
 * The sound names double as method names on the sounds service, which is called by them after a
 * tap.
 */
export type ToggleResult = { taken: readonly Money[]; sound: 'pop' | 'coin' | 'chime' } | null;

/** A tap on a piece: null when it changes nothing (no channel yet, or already exact). */
export function togglePiece(
  channel: PayChannel | null,
  taken: readonly Money[],
  piece: Money,
): ToggleResult {
  // An exact total locks the taken pieces too: with all five taken, a tap on the ten does not give
  // it back.
  if (channel === null || totalOf(taken) === carneFee) return null;
  // The piece is found by reference. Tapping the ten with [ten, five] taken leaves [five] and
  // pops.
  if (taken.includes(piece)) return { taken: taken.filter((m) => m !== piece), sound: 'pop' };
  // A new array, not a push: React skips an update that hands it the same reference. With 1750
  // taken, the 20 makes 1770 and chimes; with 1700, the 50 makes 1750 and sounds as a coin.
  const next = [...taken, piece];
  return { taken: next, sound: totalOf(next) === carneFee ? 'chime' : 'coin' };
}

const green = '#2E7323';

export function PayAmountPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const [channel, setChannel] = useState<PayChannel | null>(null);
  const [taken, setTaken] = useState<readonly Money[]>([]);
  const total = totalOf(taken);
  const exact = total === carneFee;
  const once = useOncePer('pago');

  const choose = (next: PayChannel) => {
    if (next === channel) return;
    sounds.pop();
    setChannel(next);
  };
  const toggle = (piece: Money) => {
    const result = togglePiece(channel, taken, piece);
    if (!result) return;
    setTaken(result.taken);
    sounds[result.sound]();
  };

  return (
    <GamePart
      mascot="assets/images/mission_3/quipa.png"
      speech="Elige tu canal y junta el monto exacto"
      title={`Paga tu carné (monto: ${soles(carneFee)})`}
      scrollable
      body={
        <>
          <StepCard
            number="01"
            title="Elige tu canal de pago"
            color="#F7E9CF"
            done={channel !== null}
          >
            <div className="carne-channels">
              {Object.values(PayChannel).map((c) => (
                <ChannelButton
                  key={c.key}
                  channel={c}
                  selected={c === channel}
                  onTap={() => choose(c)}
                />
              ))}
            </div>
          </StepCard>
          <div className="carne-gap-6">
            <StepCard
              number="02"
              title="Junta el monto exacto"
              color="#8FAAD6"
              done={exact}
              locked={channel === null}
              lockMessage="Primero elige tu canal de pago"
            >
              <AmountBox total={total} />
              <MoneyRow taken={taken} onTap={toggle} />
              {/* The card's blue is too dark for the green line: both lines get a light ground. */}
              <div className="carne-gap-10 carne-hint-on-light">
                {exact && channel ? (
                  <HintText text={`¡Monto exacto! Pagaste con ${channel.label}.`} color={green} />
                ) : (
                  <HintText
                    text={`Toca billetes y monedas hasta llegar a ${soles(carneFee)}`}
                    color="#213A5C"
                  />
                )}
              </div>
            </StepCard>
          </div>
          <div className="carne-gap-18">
            <TipBanner text="Paga por banca móvil, banca por internet, agente BCP o Yape." />
          </div>
        </>
      }
      button={<GameButton label="Continuar" onPressed={exact ? once(onDone) : null} />}
    />
  );
}

function ChannelButton({
  channel,
  selected,
  onTap,
}: {
  channel: PayChannel;
  selected: boolean;
  onTap: () => void;
}) {
  const icon =
    channel === PayChannel.mobile ? (
      <Icon svg={Mobile} size={28} />
    ) : channel === PayChannel.internet ? (
      <Icon svg={Desktop} size={28} />
    ) : channel === PayChannel.agent ? (
      <StoreIcon size={30} />
    ) : (
      <YapeMark size={30} />
    );
  return (
    <Tappable
      className={`carne-channel${selected ? ' carne-channel-selected' : ''}${channel === PayChannel.yape ? ' carne-channel-yape' : ''}`}
      data-key={`canal-${channel.key}`}
      aria-pressed={selected}
      onPress={onTap}
    >
      {/* Named by its label alone: Yape's mark is its logo letter, not a word to read. */}
      <span className="carne-channel-icon" aria-hidden="true">
        {icon}
      </span>
      <TwoLineLabel text={channel.label} />
    </Tappable>
  );
}

const labelPx = 16;

/** The largest font size, up to `labelPx`, at which the label keeps to two lines and its width. */
export function twoLineSize(fits: (px: number) => boolean): number {
  for (let px = labelPx; px > 10; px -= 0.5) if (fits(px)) return px;
  return 10;
}

/** A channel's name: up to two lines at its size, smaller where a narrow button needs it. */
function TwoLineLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const px = twoLineSize((size) => {
        label.style.fontSize = `${size}px`;
        const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || size * 1.1;
        return label.scrollWidth <= label.clientWidth && label.scrollHeight <= 2 * lineHeight + 1;
      });
      label.style.fontSize = px === labelPx ? '' : `${px}px`;
    };
    // The button's width comes with the screen; the label's own size with a late font.
    const observer = new ResizeObserver(fit);
    observer.observe(label);
    if (label.parentElement) observer.observe(label.parentElement);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={ref} className="carne-channel-label">
      {text}
    </span>
  );
}

function AmountBox({ total }: { total: number }) {
  const box = useRef<HTMLDivElement>(null);
  const amount = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  // One tween paints both the figure and the bar.
  useTweenedValue(total, 350, linear, box, (_, v) => {
    if (amount.current) amount.current.textContent = soles(Math.round(v));
    if (bar.current) bar.current.style.width = `${(100 * v) / carneFee}%`;
  });
  return (
    <div ref={box} className="carne-amount">
      <div className="carne-amount-text">
        <span ref={amount} className="carne-amount-now" data-key="monto-actual">
          {soles(total)}
        </span>
        <FitText align="start" className="carne-amount-of">{`de ${soles(carneFee)}`}</FitText>
      </div>
      <span className="carne-amount-track" aria-hidden="true">
        <span ref={bar} className="carne-amount-bar" />
      </span>
    </div>
  );
}

function MoneyRow({ taken, onTap }: { taken: readonly Money[]; onTap: (m: Money) => void }) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // The row measures itself and all pieces share one base size; a width of 0 still gives the
  // minimum of 44.
  const base = pieceBase(size.width);
  return (
    <div ref={ref} className="carne-money-row">
      {pieces.map((m) => (
        <MoneyPiece
          key={m.name}
          piece={m}
          base={base}
          used={taken.includes(m)}
          onTap={() => onTap(m)}
        />
      ))}
    </div>
  );
}

/**
 * A taken piece stays in the row and stays pressable, since a second tap gives it back. Its
 * accessible name then says so, and tests find it by that text.
 */
function MoneyPiece({
  piece,
  base,
  used,
  onTap,
}: {
  piece: Money;
  base: number;
  used: boolean;
  onTap: () => void;
}) {
  // Bills are wider and flatter than coins. In a row of 300 the base is 53.6, so one bill and four
  // coins take 5.1 * 53.6, about 273, and the rest is left for gaps.
  const style = piece.isBill
    ? { width: 1.1 * base, height: 0.8 * base, fontSize: 0.26 * base }
    : { width: base, height: base, fontSize: 0.28 * base };
  return (
    <Tappable
      className={`carne-money${piece.isBill ? ' carne-money-bill' : ' carne-money-coin'}${used ? ' carne-money-used' : ''}`}
      data-key={`dinero-${piece.name}`}
      aria-label={used ? `${piece.label}: usada, toca para devolverla` : piece.label}
      aria-pressed={used}
      style={style}
      onPress={onTap}
    >
      <FitText className="carne-money-label">{piece.label}</FitText>
    </Tappable>
  );
}
