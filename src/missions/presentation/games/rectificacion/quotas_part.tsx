/*
 * Draws two steps of the course change: the notice that the quota is ready, and the table of free
 * quotas shown during the wait for a turn. Neither keeps game state; both show fixed content and
 * report one press of their button, leaving the choice of the next step to the parent. The table's
 * rows come from a constant list, and the same pair of course and count feeds both the drawn row
 * and its spoken label.
 */
import { FitText } from '../../../../core/ui/fit_text';
import { OutlinedSpeechBubble, TipBanner } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { QuipaMascot } from '../widgets/quipa';
import { useOncePer } from '../widgets/use_once_per';
import { WaitPanel } from './waiting_list_part';
import './rectificacion.css';

/** The quota is granted; the change itself waits for the official date. */
export function QuotaReadyPart({ onContinue }: { onContinue: () => void }) {
  // The step slides out instead of vanishing, so a second press can still land on the button; the
  // wrapper is there for that press.
  const once = useOncePer('cupo-listo');
  return (
    <div className="rect-step">
      <div className="rect-step-scroll rect-quota-ready">
        <h2 className="rect-big-title">
          <FitText>¡Cupo listo!</FitText>
        </h2>
        <p className="rect-quota-ready-line">
          Ahora solo queda esperar la fecha oficial e ir a secretaría a pedir tu cambio.
        </p>
        <span className="rect-red-rule" aria-hidden="true" />
        <PopIn delay={150} className="rect-quota-ready-quipa">
          <QuipaMascot size={230} />
        </PopIn>
        <TipBanner text="¡Ojo! Este trámite usualmente se hace en la 3ra semana del ciclo." />
      </div>
      <div className="kit-part-button">
        <GameButton label="Continuar" onPressed={once(onContinue)} />
      </div>
    </div>
  );
}

/** Free quotas per course, as the door of general studies lists them. */
const quotas: readonly (readonly [course: string, free: number])[] = [
  ['Introducción a las ciencias sociales', 2],
  ['Ética', 0],
  ['Matemática', 3],
  ['Lenguaje académico', 1],
];

/** What a screen reader hears for a row; the word stays plural even for one quota. */
export function quotaLabel(course: string, free: number): string {
  // Zero gets its own wording: "Ética" with 0 gives "Ética: sin cupos", while "Lenguaje académico"
  // with 1 gives "Lenguaje académico: 1 cupos". The game's tests look rows up by this text.
  return `${course}: ${free === 0 ? 'sin cupos' : `${free} cupos`}`;
}

/** While waiting for their turn, the student looks at the free quotas. */
export function QuotasPart({ onContinue }: { onContinue: () => void }) {
  const once = useOncePer('cupos');
  // The four rows start popping in at 0, 120, 240 and 360 ms, and the bubble follows at 450. That
  // fixed delay has to grow if rows are added, or the bubble will start before the last of them.
  // Rows are keyed by course, so course names must be unique.
  return (
    <GamePart
      title="Revisa los cupos libres mientras esperas tu turno"
      scrollable
      body={
        <>
          <WaitPanel title="Cupos disponibles">
            {quotas.map(([course, free], i) => (
              <PopIn key={course} delay={i * 120}>
                <QuotaRow course={course} free={free} />
              </PopIn>
            ))}
          </WaitPanel>
          <PopIn delay={450} className="rect-quotas-bubble">
            <OutlinedSpeechBubble
              text="¡Al llegar tu turno, pide el cambio!"
              fontSize={22}
              angle={0.02}
            />
          </PopIn>
        </>
      }
      button={<GameButton label="Continuar" onPressed={once(onContinue)} />}
    />
  );
}

/**
 * The row is exposed as a single image with one label, and both spans are hidden, so name and
 * number aren't read out as separate pieces. A count of 0 adds a class to the number, which lets
 * the stylesheet set it apart.
 */
function QuotaRow({ course, free }: { course: string; free: number }) {
  return (
    <div className="rect-quota-row" role="img" aria-label={quotaLabel(course, free)}>
      <span className="rect-quota-course" aria-hidden="true">
        {course}
      </span>
      <span
        className={`rect-quota-count${free === 0 ? ' rect-quota-none' : ''}`}
        aria-hidden="true"
      >
        {free}
      </span>
    </div>
  );
}
