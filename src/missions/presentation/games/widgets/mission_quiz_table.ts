// The closing quiz of each scoring mission, by mission id (not game key).

export interface QuizQuestion {
  /**
   * Drawn as plain text above the options. The heading "Pregunta 1 de 2" is built from the
   * question's position, so no number belongs in this string.
   */
  readonly question: string;
  /** Exactly three options, A to C. */
  readonly options: readonly [string, string, string];
  /** Index of the right option, from 0. */
  readonly correct: 0 | 1 | 2;
}

/**
 * What QuizPart needs to run one mission's quiz. It holds content only: picks and progress live in
 * the component, so an entry is never changed by playing.
 */
export interface MissionQuiz {
  /**
   * The line above the title, written in mixed case; the quiz test expects it on screen in
   * capitals. The mission number is typed by hand and not derived from the entry's place in the
   * table, so moving an entry leaves it as it was.
   */
  readonly kicker: string;
  /**
   * Played in this order, with the last one turning the button into "Terminar misión". The type
   * accepts any length, but the quiz test holds every mission to exactly two.
   */
  readonly questions: readonly QuizQuestion[];
}

/**
 * Keys are matched exactly, capitals and hyphens included, against the id given to
 * missionQuizPart, which throws for an id that has no entry. The test also pins the set of keys
 * and their order. Options are shown in the order written, with letters taken from their position,
 * so reordering them means updating correct as well: in the first matricula question, correct is
 * 1, which makes "En el ZEM", shown as B, the right answer. The index is the sole link between the
 * two, and a stale one still compiles.
 */
export const missionQuizzes: Readonly<Record<string, MissionQuiz>> = {
  matricula: {
    kicker: 'Misión 1: Matrícula',
    questions: [
      {
        question: '¿Dónde realizas tu matrícula?',
        options: ['En el NUVA', 'En el ZEM', 'En Pagora'],
        correct: 1,
      },
      {
        question: 'Después de confirmar tu matrícula, ¿qué haces?',
        options: [
          'Espero al próximo ciclo',
          'Descargo y reviso mi reporte',
          'Actualizar la página',
        ],
        correct: 1,
      },
    ],
  },
  rectificacion: {
    kicker: 'Misión 2: Rectificación de curso',
    questions: [
      // Asks what both paths teach: a student on either one has seen the answer.
      {
        question: '¿De qué depende el trámite para rectificar un curso?',
        options: [
          'De la escuela a la que pertenece el curso',
          'De tu nota del ciclo anterior',
          'Del día de tu matrícula',
        ],
        correct: 0,
      },
      {
        question: '¿Cómo compruebas que el cambio se realizó?',
        options: ['Preguntando al profesor o profesora', 'Revisando el ZEM', 'Revisa el NUVA'],
        correct: 1,
      },
    ],
  },
  'carne-universitario': {
    kicker: 'Misión 3: Carné universitario',
    questions: [
      {
        question: '¿Dónde generas la boleta de pago de tu carné?',
        options: ['En Pagora', 'En el NUVA', 'En unidad de matrícula'],
        correct: 0,
      },
      {
        question: '¿Cómo sabes cuándo recoger tu carné?',
        options: [
          'Consulto el cronograma o aviso oficial',
          'Voy sin consultar la fecha',
          'Ir al rectorado directamente',
        ],
        correct: 0,
      },
    ],
  },
  'constancia-matricula': {
    kicker: 'Misión 4: Constancia de matrícula',
    questions: [
      {
        question: '¿Dónde solicitas tu constancia de matrícula?',
        options: ['En el ZEM', 'En el NUVA', 'En la secretaría de la escuela de trabajo social'],
        correct: 1,
      },
      {
        question: 'Después de enviar tu solicitud, ¿qué debes hacer?',
        options: [
          'Descargarla inmediatamente',
          'Esperar que la envíen por correo',
          'Revisar su estado en el NUVA',
        ],
        correct: 2,
      },
    ],
  },
  biblioteca: {
    kicker: 'Misión 5: Biblioteca',
    questions: [
      {
        question: '¿Dónde tramitas tu carné de biblioteca?',
        options: ['En página de la biblioteca central “Lexari”', 'En Pagora', 'En el ZEM'],
        correct: 0,
      },
      {
        question: '¿El carné de biblioteca sirve para la Central y la de tu facultad?',
        options: ['Sí, es el mismo carné', 'No, necesito dos carnés', 'Solo sirve para la Central'],
        correct: 0,
      },
    ],
  },
  autoseguro: {
    kicker: 'Misión 6: Autoseguro',
    questions: [
      {
        question: '¿Qué necesitas para acceder al autoseguro?',
        options: [
          'Tener 12 créditos matriculados como mínimo',
          'Pasar por un examen médico',
          'Tener carné de biblioteca',
        ],
        correct: 0,
      },
      {
        question: '¿Qué documentos debes enviar después del pago?',
        options: [
          'DNI y horario tentativo',
          'Voucher y reporte de matrícula',
          'Ficha socioeconómica y carné',
        ],
        correct: 1,
      },
    ],
  },
  servicios: {
    kicker: 'Misión 7: Servicios universitarios',
    questions: [
      {
        question: '¿Qué necesitas para entrenar en el gimnasio universitario?',
        options: [
          'Pagar una mensualidad',
          'Llevar ropa deportiva y toalla',
          'Reservar en la Oficina general de bienestar universitario “DEDU”',
        ],
        correct: 1,
      },
      {
        question: '¿Dónde se obtienen presencialmente los tickets del comedor?',
        options: [
          'En el comité de comensales',
          'En Secretaría de facultad',
          'En la ventanilla de la puerta 1 y en la facultad de odontología',
        ],
        correct: 2,
      },
    ],
  },
};
