/*
 * Runs a mission's closing quiz one question at a time. missionQuizPart looks the quiz up and
 * hands it to QuizPart, which holds the position, the wrong picks and whether the question is
 * solved. A press on an option goes to answer, which plays a sound and updates that state; the
 * labels, marks, speech and button are derived from it on the next render. Only a solved question
 * enables the button, which leads to the next question or, after the last, to onDone.
 */
import { useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Shake } from './game_motion';
import { CreamPanel, GameButton, GamePart } from './game_part';
import { missionQuizzes, type QuizQuestion } from './mission_quiz_table';
import { StrokeMark } from './stroke_mark';
import { useOncePer } from './use_once_per';

/** The mission's closing quiz step; a mission id without a quiz is a programming error. */
export function missionQuizPart(missionId: string, onDone: () => void) {
  // The own-property test matters because a plain lookup with an id such as "constructor" would
  // find an inherited member of the object and slip past the check below.
  const quiz = Object.hasOwn(missionQuizzes, missionId) ? missionQuizzes[missionId] : undefined;
  if (!quiz) throw new Error(`La misión "${missionId}" no tiene cuestionario.`);
  return <QuizPart kicker={quiz.kicker} questions={quiz.questions} onDone={onDone} />;
}

type OptionState = 'idle' | 'correct' | 'wrong';

export function QuizPart({
  kicker,
  questions,
  onDone,
}: {
  kicker: string;
  /**
   * Must hold at least one question: the first is read at index 0 without a check.
   */
  questions: readonly QuizQuestion[];
  onDone: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const [index, setIndex] = useState(0);
  const [wrongPicks, setWrongPicks] = useState<ReadonlySet<number>>(new Set());
  const [solved, setSolved] = useState(false);
  // Counts wrong picks over the whole quiz and is not reset between questions. Its value serves as
  // the shake trigger of the options picked wrongly, so each new mistake changes that trigger and
  // moves them all.
  const [wrongCount, setWrongCount] = useState(0);
  // A ref, not state, so that a second press before the next render already sees it set.
  const done = useRef(false);
  // Two taps on "Siguiente" before the next question is drawn turn one question.
  const turn = useOncePer(index);
  const question = questions[index];
  const isLast = index + 1 === questions.length;

  const answer = (i: number) => {
    // A solved question is closed, and an option already marked wrong neither sounds nor counts
    // again.
    if (solved || wrongPicks.has(i)) return;
    if (i === question.correct) {
      sounds.win();
      setSolved(true);
    } else {
      sounds.error();
      // Builds a new set, because React compares state by identity and could skip the redraw if
      // the old one were changed in place.
      setWrongPicks(new Set([...wrongPicks, i]));
      setWrongCount((n) => n + 1);
    }
  };

  const next = () => {
    if (!isLast) {
      sounds.whoosh();
      setIndex(index + 1);
      setWrongPicks(new Set());
      setSolved(false);
      return;
    }
    if (done.current) return;
    done.current = true;
    onDone();
  };

  // Solved is tested first: earlier wrong picks stay in the set after the right answer and would
  // otherwise keep the retry text.
  const speech = solved
    ? '¡Correcto!'
    : wrongPicks.size === 0
      ? 'Elige la respuesta correcta'
      : 'Casi. Intenta otra vez';

  return (
    <GamePart
      kicker={kicker}
      title={`Pregunta ${index + 1} de ${questions.length}`}
      speech={speech}
      scrollable
      body={
        <CreamPanel padding={16}>
          <div key={`pregunta-${index}`} className="kit-quiz-column">
            <p className="kit-quiz-question">{question.question}</p>
            {question.options.map((text, i) => {
              const state: OptionState =
                solved && i === question.correct ? 'correct' : wrongPicks.has(i) ? 'wrong' : 'idle';
              return (
                <Shake key={i} trigger={wrongPicks.has(i) ? wrongCount : 0}>
                  <QuizOption
                    letter={String.fromCharCode(65 + i)}
                    text={text}
                    state={state}
                    onTap={() => answer(i)}
                  />
                </Shake>
              );
            })}
          </div>
        </CreamPanel>
      }
      button={
        <GameButton
          label={isLast ? 'Terminar misión' : 'Siguiente'}
          onPressed={solved ? turn(next) : null}
        />
      }
    />
  );
}

/**
 * The whole accessible name of an option. The disc and the text are hidden from screen readers, so
 * the check or cross has to be put into words here.
 */
const optionLabel: Record<OptionState, (letter: string, text: string) => string> = {
  idle: (letter, text) => `${letter}) ${text}`,
  correct: (_, text) => `Correcto: ${text}`,
  wrong: (_, text) => `Incorrecto: ${text}`,
};

function QuizOption({
  letter,
  text,
  state,
  onTap,
}: {
  letter: string;
  text: string;
  state: OptionState;
  onTap: () => void;
}) {
  return (
    <Tappable
      className={`kit-quiz-option kit-quiz-option-${state}`}
      aria-label={optionLabel[state](letter, text)}
      onPress={onTap}
    >
      <span className="kit-quiz-disc" aria-hidden="true">
        {state === 'idle' ? (
          letter
        ) : (
          <StrokeMark kind={state === 'correct' ? 'check' : 'cross'} size={24} />
        )}
      </span>{' '}
      <span className="kit-quiz-text" aria-hidden="true">
        {text}
      </span>
    </Tappable>
  );
}
