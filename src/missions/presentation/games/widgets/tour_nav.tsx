import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info-fill.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import PlayIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?react';
import { Tappable } from '../../../../core/ui/buttons';
import { ChunkyButton } from '../../../../core/ui/chunky_button';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import './tour_nav.css';

const ignore = () => {};

/**
 * The "Siguiente" row of the games that end in a tour. Locked, it is a muted button with a
 * padlock that says so to screen readers; otherwise the chunky button, disabled without an action.
 */
export function NavButtons({
  onNext,
  label = 'Siguiente',
  showLocked,
}: {
  onNext?: (() => void) | null;
  label?: string;
  showLocked: boolean;
}) {
  if (!onNext && showLocked) {
    return (
      <div className="kit-nav-row">
        {/* A tap only makes the tap sound: the button is there to say that it is locked. */}
        <Tappable
          className="kit-nav-locked"
          data-key="siguiente-bloqueado"
          ripple={false}
          onPress={ignore}
          aria-disabled="true"
          aria-label={`${label}, bloqueado`}
        >
          <Icon svg={LockIcon} size={28} />
          <span className="kit-nav-locked-label">{label}</span>
        </Tappable>
      </div>
    );
  }
  return (
    <div className="kit-nav-row">
      <ChunkyButton label={label} onPressed={onNext ?? null} height={62} fontSize={30} />
    </div>
  );
}

/** The way into the 3D tour; once the places are found it turns green with its done label. */
export function TourButton({
  done,
  doneLabel,
  onTap,
}: {
  done: boolean;
  doneLabel: string;
  onTap?: (() => void) | null;
}) {
  const text = done ? doneLabel : 'Ir al recorrido 3D';
  return (
    <Tappable
      className={`kit-tour-button${done ? ' kit-tour-button-done' : ''}`}
      data-key="ir-recorrido-3d"
      onPress={onTap ?? null}
      aria-label={done ? `${doneLabel} Volver al recorrido 3D` : text}
    >
      <span className="kit-tour-button-disc" aria-hidden="true">
        <Icon svg={done ? CheckIcon : PlayIcon} size={24} />
      </span>
      <FitText className="kit-tour-button-label" style={{ fontSize: 24, fontWeight: 900 }}>
        {text}
      </FitText>
    </Tappable>
  );
}

/**
 * The bar for the tour's messages. Keep it mounted with an empty message while there is none:
 * a live region is announced only when its text changes in place, and an empty one shows nothing.
 */
export function TourNotice({ message }: { message: string }) {
  return (
    <div className="kit-tour-notice-region" role="status" aria-live="polite">
      {message !== '' && (
        <div className="kit-tour-notice" data-key="aviso-recorrido">
          <Icon svg={InfoIcon} size={26} color="#FFD23F" />
          <span className="kit-tour-notice-text">{message}</span>
        </div>
      )}
    </div>
  );
}
