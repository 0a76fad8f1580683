/*
 * Runs the student insurance game as a fixed chain of steps. The game object from useMissionGame
 * holds the current step; the switch picks that step's view, and the view's onDone callback moves
 * the game to the next one. The scaffold around it takes the same game object, so step and
 * progress share one source.
 */
import type { ReactNode } from 'react';
import { config } from '../../../../core/config';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { MissionGameScaffold, useMissionGame } from '../widgets/mission_game_screen';
import { BenefitsPart } from './benefits_part';
import { DocumentsPart, insuranceOfficeEmail } from './documents_part';
import { PaymentWordPart } from './payment_word_part';
import { VerifyTicketPart } from './verify_ticket_part';

type Step = 'verify' | 'payment' | 'documents' | 'benefits' | 'quiz';

const domain = config.contacts.universityMailDomain;
/** Where the documents go besides the insurance office when the student has no faculty e-mail. */
export const socialServicesEmail = `serviciosocial@${domain}`;
const officeEmail = insuranceOfficeEmail(domain);
const contactLine = 'Contacto: Central 01 619 7000, anexo 7160';

/** The signed-in student's faculty e-mail, or the social services unit's. */
export function documentsRecipient(user: { facultyEmail?: unknown } | null | undefined): string {
  const email = user?.facultyEmail;
  // Trimming only tests for a blank address; a usable one is returned exactly as stored.
  return typeof email === 'string' && email.trim() !== '' ? email : socialServicesEmail;
}

/** The student insurance game: credits and ticket, payment, documents, coverages, quiz. */
export function AutoseguroGameScreen({ mission }: { mission: GameMission }) {
  // The five phases do not match the five steps one to one: documents counts twice, on sending and
  // on leaving, and benefits counts none.
  const game = useMissionGame<Step>(mission, { phases: 5, firstStep: 'verify' });
  const recipient = documentsRecipient(useGamePlayer());
  let view: ReactNode;
  switch (game.step) {
    case 'verify':
      view = <VerifyTicketPart onDone={() => game.goTo('payment')} />;
      break;
    case 'payment':
      view = <PaymentWordPart onDone={() => game.goTo('documents')} />;
      break;
    case 'documents':
      view = (
        <DocumentsPart
          recipient={recipient}
          officeEmail={officeEmail}
          onSent={() => game.completePhase()}
          onDone={() => game.goTo('benefits')}
        />
      );
      break;
    case 'benefits':
      // Uses openQuiz rather than goTo, so leaving the coverages adds no phase; goTo here would
      // count one too many.
      view = <BenefitsPart contact={contactLine} onDone={() => game.openQuiz('quiz')} />;
      break;
    case 'quiz':
      view = game.quiz();
      break;
  }
  return <MissionGameScaffold game={game}>{view}</MissionGameScaffold>;
}
