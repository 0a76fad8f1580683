import type { CSSProperties, ReactNode } from 'react';
import { ChunkyButton } from '../../../../core/ui/chunky_button';
import { FitText } from '../../../../core/ui/fit_text';
import { ScrollRegion } from '../../../../core/ui/scroll_region';
import { QuipaMascot, SpeechBubble } from './quipa';
import './game_kit.css';

/** A red title with its rounded underline; one heading for accessibility. */
export function GameTitle({ text }: { text: string }) {
  return (
    <h2 className="kit-title">
      <span className="kit-title-text">{text}</span>
      <span className="kit-title-rule" aria-hidden="true" />
    </h2>
  );
}

/** The big red game button, 62 high; without an action it is muted and does nothing. */
export function GameButton({
  label,
  onPressed,
}: {
  label: string;
  onPressed?: (() => void) | null;
}) {
  return <ChunkyButton label={label} onPressed={onPressed} height={62} fontSize={32} />;
}

/** A cream panel with corners of 28 and a dark border. */
export function CreamPanel({
  children,
  padding,
  className,
  style,
}: {
  children: ReactNode;
  padding: number | string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={`kit-cream-panel${className ? ` ${className}` : ''}`}
      style={{ padding, ...style }}
    >
      {children}
    </div>
  );
}

export interface GamePartProps {
  title: string;
  body: ReactNode;
  button: ReactNode;
  speech?: string;
  kicker?: string;
  /** The mission's own mascot picture; the default Quipa without one. */
  mascot?: string;
  extra?: ReactNode;
  pet?: boolean;
  scrollable: boolean;
}

/** The standard layout of a game step: mascot and title, the body, and the button below. */
export function GamePart({
  title,
  body,
  button,
  speech,
  kicker,
  mascot,
  extra,
  pet = false,
  scrollable,
}: GamePartProps) {
  const header = (
    <div className="kit-part-header">
      <QuipaMascot size={104} picture={mascot} pet={pet} />
      <div className="kit-part-heading">
        {kicker !== undefined && (
          <FitText align="start" className="kit-part-kicker">
            {kicker.toUpperCase()}
          </FitText>
        )}
        <GameTitle text={title} />
        {speech !== undefined && (
          <div className="kit-gap-10">
            <SpeechBubble text={speech} />
          </div>
        )}
        {extra !== undefined && extra !== null && <div className="kit-gap-10">{extra}</div>}
      </div>
    </div>
  );
  return (
    <div className="kit-part">
      {scrollable ? (
        <ScrollRegion className="kit-part-scroll">
          {header}
          <div className="kit-part-body-flow">{body}</div>
        </ScrollRegion>
      ) : (
        <>
          {header}
          <div className="kit-part-body-fill">{body}</div>
        </>
      )}
      <div className="kit-part-button">{button}</div>
    </div>
  );
}
