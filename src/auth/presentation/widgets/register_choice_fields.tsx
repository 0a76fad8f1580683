/*
 * Provides the registration fields that are chosen rather than typed: gender, faculty and consent,
 * with the checks that belong to them. The components are controlled: the value and its message
 * come in as props, and a choice goes out through a callback. The checks return a message or null,
 * so the form can collect them alongside its other validators. The faculty field also depends on a
 * query, whose state decides both what is drawn and what its check says.
 */
import Check from '@material-symbols/svg-400/rounded/check.svg?react';
import ArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import MenuBook from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import Refresh from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { useQuery } from '@tanstack/react-query';
import { assetUrl } from '../../../core/assets';
import { ButtonSound } from '../../../core/audio/button_sound';
import { useServices } from '../../../core/services';
import { IconButton, Tappable } from '../../../core/ui/buttons';
import { hideMissingPicture } from '../../../core/ui/campus_background';
import { FitText } from '../../../core/ui/fit_text';
import { Icon } from '../../../core/ui/icon';
import { facultiesProvider } from '../../application/account_loaders';
import { Gender } from '../../domain/gender';
import { LabeledBox } from './account_buttons';
import './auth.css';

/**
 * Renders nothing for null, undefined or an empty text, so callers can pass a message without
 * testing it. The class name is also what the registration screen searches for when it scrolls to
 * the first error.
 */
function FieldMessage({ text }: { text: string | null | undefined }) {
  return text ? <div className="orv-field-message-error">{text}</div> : null;
}

export function genderError(gender: Gender | null): string | null {
  return gender ? null : 'Selecciona tu género.';
}

export function consentError(accepted: boolean): string | null {
  return accepted ? null : 'Debes aceptar la política de privacidad para continuar.';
}

/** The two character cards, Ximena first. */
export function GenderPicker({
  value,
  onChoose,
  error,
}: {
  /**
   * Compared by identity with the member behind each card; null leaves both unselected.
   */
  value: Gender | null;
  onChoose: (gender: Gender) => void;
  error: string | null;
}) {
  return (
    <div className="orv-gender-picker">
      <div className="orv-gender-cards">
        {[Gender.femenino, Gender.masculino].map((gender) => (
          <GenderCard
            key={gender.value}
            gender={gender}
            selected={value === gender}
            onTap={() => onChoose(gender)}
          />
        ))}
      </div>
      <FieldMessage text={error} />
    </div>
  );
}

/**
 * Both looks of the picture are drawn and only their opacity changes. When selected, 'select' gets
 * 1 and 'base' 0; otherwise the comparison flips and 'base' gets 1. The name is announced through
 * the aria-label, so the picture and the visible name are hidden from screen readers.
 */
function GenderCard({
  gender,
  selected,
  onTap,
}: {
  gender: Gender;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Tappable
      className={`orv-gender-card${selected ? ' orv-gender-card-selected' : ''}`}
      onPress={onTap}
      aria-pressed={selected}
      aria-label={gender.characterName}
    >
      <span className="orv-gender-picture" aria-hidden="true">
        {/* Both pictures stay loaded, so a swap never shows a blank frame. */}
        {(['base', 'select'] as const).map((look) => (
          <img
            key={look}
            src={assetUrl(`assets/images/register/${gender.value}_${look}.png`)}
            alt=""
            draggable={false}
            onError={hideMissingPicture}
            style={{ opacity: (look === 'select') === selected ? 1 : 0 }}
          />
        ))}
        <CheckCircle selected={selected} />
      </span>
      <span className="orv-gender-name" aria-hidden="true">
        <FitText>{gender.characterName}</FitText>
      </span>
    </Tappable>
  );
}

/**
 * The circle itself is drawn in both states; only the tick inside comes and goes.
 */
function CheckCircle({ selected }: { selected: boolean }) {
  return (
    <span className={`orv-check-circle${selected ? ' orv-check-circle-on' : ''}`}>
      {selected && <Icon svg={Check} size={24} color="#FFFFFF" />}
    </span>
  );
}

export type FacultyListState = 'loading' | 'failed' | 'loaded';

/** The validator of the faculty field for the list's state. */
export function facultyError(state: FacultyListState, facultyId: number | null): string | null {
  // The list's state is tested before the choice, so an id picked earlier doesn't pass while the
  // list is loading or has failed. With 'failed' and id 3 the result is still the failure message.
  if (state === 'loading') return 'Espera a que carguen las facultades.';
  if (state === 'failed') return 'No se pudieron cargar las facultades.';
  return facultyId === null ? 'Selecciona tu facultad.' : null;
}

export function useFacultyList() {
  const query = useQuery(facultiesProvider(useServices()));
  // Fetching is tested first, so a retry after a failure shows as loading at once, and so does a
  // refetch while older data is held. The last 'loading' covers a query with neither data nor
  // error that isn't fetching, such as one paused offline. An empty list is still truthy and
  // counts as loaded.
  const state: FacultyListState = query.isFetching
    ? 'loading'
    : query.isError
      ? 'failed'
      : query.data
        ? 'loaded'
        : 'loading';
  // `faculties` is an empty array until data arrives, so use `state` to tell "none yet" from "none
  // at all".
  return { state, faculties: query.data ?? [], reload: () => void query.refetch() };
}

/** The faculty drop-down, following the faculty list. */
export function FacultyField({
  list,
  value,
  onChoose,
  validationError,
  forcedError,
}: {
  list: ReturnType<typeof useFacultyList>;
  value: number | null;
  onChoose: (id: number) => void;
  validationError: string | null;
  /**
   * The request's message, shown ahead of validationError in the loaded drop-down.
   */
  forcedError: string | null;
}) {
  let field: React.ReactNode;
  // Option values are strings in the DOM, so the choice is turned back into a number: "7" is
  // reported as 7. A null value selects the blank option, which is disabled and hidden and so
  // can't be picked again.
  if (list.state === 'loaded') {
    field = (
      <div className="orv-field orv-field-underline">
        <div className="orv-field-row orv-field-row-underline orv-select-row">
          <select
            className="orv-field-input orv-select"
            aria-label="Facultad"
            value={value ?? ''}
            onClick={() => ButtonSound.tap()}
            onChange={(event) => onChoose(Number(event.target.value))}
            aria-invalid={forcedError || validationError ? true : undefined}
          >
            <option value="" disabled hidden />
            {list.faculties.map((faculty) => (
              <option key={faculty.id} value={faculty.id}>
                {faculty.name}
              </option>
            ))}
          </select>
          <Icon svg={ArrowDown} size={32} className="orv-select-arrow" color="rgba(0,0,0,0.38)" />
        </div>
        <FieldMessage text={forcedError ?? validationError} />
      </div>
    );
  } else if (list.state === 'failed') {
    // The list's own failure is the only message here, whatever the form passes in. The button
    // beside the empty input runs the query again.
    field = (
      <div className="orv-field orv-field-bare">
        <div className="orv-field-row">
          <input className="orv-field-input" readOnly aria-label="Facultad" aria-invalid value="" />
          <IconButton icon={Refresh} label="Reintentar" color="var(--red)" onPress={list.reload} />
        </div>
        <FieldMessage text="No se pudieron cargar las facultades." />
      </div>
    );
  } else {
    // A read-only input holds the drop-down's place until the list arrives. Submitting now brings
    // in the "Espera a que carguen…" message from facultyError.
    field = (
      <div className="orv-field orv-field-underline">
        <div className="orv-field-row orv-field-row-underline">
          <input
            className="orv-field-input"
            readOnly
            aria-label="Facultad"
            placeholder="Cargando facultades…"
            value=""
          />
        </div>
        <FieldMessage text={validationError} />
      </div>
    );
  }
  return (
    <LabeledBox icon={MenuBook} label="Facultad">
      {field}
    </LabeledBox>
  );
}

/** The consent to the privacy policy, with the links to both legal texts. */
export function PrivacyConsentField({
  value,
  onChange,
  onPrivacyLink,
  onTermsLink,
  error,
}: {
  value: boolean;
  onChange: (accepted: boolean) => void;
  onPrivacyLink: () => void;
  onTermsLink: () => void;
  error: string | null;
}) {
  return (
    <div className="orv-consent">
      <div className="orv-consent-row">
        <input
          type="checkbox"
          className="orv-checkbox"
          checked={value}
          aria-label="Acepto la política de privacidad y los términos y condiciones"
          onChange={(event) => {
            // A native checkbox makes no sound by itself, so the tap is played here.
            ButtonSound.tap();
            // Passes on the state the box is moving to. It is controlled, so the tick stays only
            // if the parent stores this value.
            onChange(event.target.checked);
          }}
        />
        <span className="orv-consent-text">
          He leído y acepto la <ConsentLink label="Política de Privacidad" onTap={onPrivacyLink} />{' '}
          y los <ConsentLink label="Términos y condiciones" onTap={onTermsLink} />, y autorizo el
          tratamiento de mis datos personales conforme a la Ley N.° 29733.
        </span>
      </div>
      <FieldMessage text={error} />
    </div>
  );
}

/**
 * The surrounding text is a plain span and not a label for the checkbox, so opening a link doesn't
 * change the consent.
 */
function ConsentLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tappable className="orv-consent-link" ripple={false} onPress={onTap}>
      {label}
    </Tappable>
  );
}
