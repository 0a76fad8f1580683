/*
 * Shows the finished carné, where to collect it, and the two ways on: the 3D tour and "Continuar".
 * The part keeps no tour state of its own; the caller passes in progress, messages and callbacks,
 * and `readyNotice` turns them into one notice or none. A message goes into a live region and a
 * hint sits below it, just above the buttons. A fanfare plays on arrival, and the building photo
 * can join later without replaying it.
 */
import Check from '@material-symbols/svg-400/rounded/check.svg?react';
import Info from '@material-symbols/svg-400/rounded/info.svg?react';
import LocationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import PlayArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?react';
import Schedule from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { type ReactNode, useEffect } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { BuildingPhotoCard } from '../../../../core/ui/building_photo';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { ScrollRegion } from '../../../../core/ui/scroll_region';
import type { TourTarget } from '../../../domain/mission';
import { avatarPicture, type HeaderGender } from '../widgets/game_header';
import { PopIn } from '../widgets/game_motion';
import { CreamPanel, GameButton } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { GreenCheck } from '../widgets/payment_ticket';
import { HintGround } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './carne_game.css';

/**
 * State and callbacks come from the owner of the step, so a check that finishes late reaches this
 * part as new props on an already mounted component.
 */
export interface CarneReadyProps {
  name: string;
  gender: HeaderGender | null;
  tourDone: boolean;
  /** Opens the tour; absent when the mission has no tour stage. */
  onOpenTour: (() => void) | null;
  /**
   * Text of the last failed tour check, or null when there is nothing to report.
   */
  message: string | null;
  /**
   * Disables the tour button and extends the message. It does not enable "Continuar" by itself;
   * `canFinish` has to be true as well.
   */
  facultyNotEnabled: boolean;
  /**
   * The building to look for; null until a check has delivered one.
   */
  destination: TourTarget | null;
  /**
   * Gates "Continuar", and when false with no message it brings up the hint that explains why.
   */
  canFinish: boolean;
  onContinue: () => void;
}

/** The notice above the buttons: the failed check's message, the finish hint, or none. */
export function readyNotice({
  message,
  facultyNotEnabled,
  canFinish,
}: Pick<CarneReadyProps, 'message' | 'facultyNotEnabled' | 'canFinish'>): {
  kind: 'message' | 'hint';
  text: string;
} | null {
  // A message takes precedence over the hint, so a student who cannot finish and whose check
  // failed reads the failure: "Sin conexión." with `canFinish` false gives the message alone. The
  // test is against null, so an empty string would still count as a message.
  if (message !== null) {
    return {
      kind: 'message',
      text: facultyNotEnabled ? `${message} Puedes continuar sin el recorrido.` : message,
    };
  }
  // Without a message, a blocked student is told what is missing.
  if (!canFinish)
    return { kind: 'hint', text: 'Recoge tu carné en el recorrido 3D para continuar' };
  return null;
}

export function CarneReadyPart(props: CarneReadyProps) {
  const { name, gender, tourDone, onOpenTour, facultyNotEnabled, destination, canFinish } = props;
  const sounds = useService(gameSoundsProvider);
  // Tied to the sounds service, not to the props, so the re-renders caused by tour messages or a
  // late destination leave the fanfare alone.
  useEffect(() => {
    sounds.fanfare();
  }, [sounds]);
  const notice = readyNotice(props);
  // Wraps the continue callback under this step's key, so that repeated presses do not advance the
  // game more than once.
  const once = useOncePer('carne-listo');
  // A destination without a photo ends as null here, and the card below needs both, so its label
  // is never shown over an empty picture.
  const photo = destination?.photoUrl ?? null;
  // The slot with `aria-live` stays mounted even when empty, because screen readers announce
  // changes inside a region they already know; mounting it along with its text could go unread.
  // The tour button has three states: absent without `onOpenTour`, disabled when the faculty is
  // not enabled, and active otherwise.
  return (
    <div className="kit-part">
      <ScrollRegion className="kit-part-scroll carne-ready-scroll">
        <PopIn>
          <h2 className="carne-ready-title">{'¡Carné\nlisto!'}</h2>
        </PopIn>
        <div className="carne-ready-rule" aria-hidden="true" />
        <p className="carne-ready-sub">Recógelo en tu horario y local</p>
        <div className="carne-ready-card">
          <PopIn delay={150}>
            <IdCard name={name} gender={gender} />
          </PopIn>
        </div>
        <div className="carne-gap-22">
          <CreamPanel padding={16}>
            <InfoRow icon={<ClockIcon />} text="Ve en tu horario asignado" />
            <div className="carne-gap-12">
              <InfoRow
                icon={<Icon svg={LocationOn} size={36} color="#B63A3A" />}
                text="Acude al local indicado"
              />
            </div>
          </CreamPanel>
        </div>
        {destination && photo && (
          <div className="carne-gap-16">
            <PopIn>
              <BuildingPhotoCard
                label={destination.label}
                url={photo}
                caption="Busca este edificio"
              />
            </PopIn>
          </div>
        )}
      </ScrollRegion>
      <div className="carne-ready-bottom">
        <div className="carne-notice-slot" aria-live="polite" data-key="aviso-recorrido">
          {notice?.kind === 'message' && <TourNotice text={notice.text} />}
        </div>
        {notice?.kind === 'hint' && <FinishHint text={notice.text} />}
        {onOpenTour && <TourButton done={tourDone} onTap={facultyNotEnabled ? null : onOpenTour} />}
        <div className="kit-part-button">
          <GameButton label="Continuar" onPressed={canFinish ? once(props.onContinue) : null} />
        </div>
      </div>
    </div>
  );
}

/**
 * Exposed as a single image with one label naming the student. The inner pieces are hidden from
 * assistive technology, so the name is not read twice and the decorative bars are skipped.
 */
function IdCard({ name, gender }: { name: string; gender: HeaderGender | null }) {
  return (
    <div className="carne-id" role="img" aria-label={`Carné universitario de ${name}, listo`}>
      <div className="carne-id-band" aria-hidden="true">
        <FitText>CARNÉ UNIVERSITARIO</FitText>
      </div>
      <div className="carne-id-body" aria-hidden="true">
        <div className="carne-id-photo">
          <GamePicture path={avatarPicture(gender)} fit="cover" position="top center" />
        </div>
        <div className="carne-id-lines">
          <span className="carne-id-name">{name}</span>
          <Bar width={1} color="#CFC6B6" />
          <Bar width={0.72} color="#CFC6B6" />
          <Bar width={0.5} color="#FFD25A" />
        </div>
      </div>
      <span className="carne-id-check" aria-hidden="true">
        <GreenCheck size={56} />
      </span>
    </div>
  );
}

/**
 * `width` is a fraction of the line, not pixels: 0.72 becomes `72%`.
 */
function Bar({ width, color }: { width: number; color: string }) {
  return <span className="carne-id-bar" style={{ width: `${width * 100}%`, background: color }} />;
}

function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="carne-info-row">
      <span className="carne-info-icon">{icon}</span>
      <span>{text}</span>
    </div>
  );
}

function ClockIcon() {
  return (
    <span className="carne-clock">
      <Icon svg={Schedule} size={24} />
    </span>
  );
}

/**
 * A null `onTap` disables the button. `done` changes the look and the wording but not the action,
 * so the tour can be opened again after the carné is collected.
 */
function TourButton({ done, onTap }: { done: boolean; onTap: (() => void) | null }) {
  // Also the start of the accessible name. When done, the label adds the way back to the tour,
  // which the visible text leaves out.
  const text = done ? '¡Recogiste tu carné!' : 'Ir al recorrido 3D';
  return (
    <Tappable
      className={`carne-tour-button${done ? ' carne-tour-button-done' : ''}`}
      data-key="ir-recorrido-3d"
      aria-label={done ? `${text} Volver al recorrido 3D` : text}
      onPress={onTap}
    >
      <span className="carne-tour-icon">
        <Icon svg={done ? Check : PlayArrow} size={26} />
      </span>
      <FitText className="carne-tour-text">{text}</FitText>
    </Tappable>
  );
}

/**
 * Carries no live-region attribute itself; it relies on the slot it is rendered into for being
 * announced.
 */
function TourNotice({ text }: { text: string }) {
  return (
    <div className="carne-tour-notice">
      <Icon svg={Info} size={26} color="#FFD25A" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Rendered outside the live slot, so unlike a message it is not announced when it appears.
 */
function FinishHint({ text }: { text: string }) {
  return (
    <p className="carne-finish-hint">
      <HintGround>{text}</HintGround>
    </p>
  );
}
