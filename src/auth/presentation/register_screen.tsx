/*
 * Holds the registration form's values in local state, checks them together on submit and hands
 * them to the auth controller's register call. Messages come from two sources: `invalid` keeps the
 * results of the local checks, and `error` from useFormSubmission describes a refused request;
 * `shown` merges them for a field. Changing a text, the gender, the faculty or the birth date
 * clears the request error, while local messages stay until the next submit. While a request is
 * loading, submitting again, opening the date picker and leaving for the login page are all
 * blocked.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CalendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import Call from '@material-symbols/svg-400/rounded/call.svg?react';
import Lock from '@material-symbols/svg-400/rounded/lock.svg?react';
import Mail from '@material-symbols/svg-400/rounded/mail.svg?react';
import Person from '@material-symbols/svg-400/rounded/person.svg?react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_view';
import { IconButton, TextButton } from '../../core/ui/buttons';
import { ChunkyButton } from '../../core/ui/chunky_button';
import { useOverlays } from '../../core/ui/overlays';
import { useAuthController } from '../application/use_account';
import type { Gender } from '../domain/gender';
import { formatDate } from './format_date';
import { LabeledBox } from './widgets/account_buttons';
import {
  AccountTextField,
  emailInput,
  hideKeyboard,
  PasswordEye,
} from './widgets/account_text_field';
import { pickBirthDate } from './widgets/birth_date_dialog';
import { FormErrorBanner } from './widgets/form_error_banner';
import {
  consentError,
  FacultyField,
  facultyError,
  GenderPicker,
  genderError,
  PrivacyConsentField,
  useFacultyList,
} from './widgets/register_choice_fields';
import { useFormSubmission } from './widgets/use_form_submission';
import { Validators } from './widgets/validators';
import './widgets/auth.css';

/**
 * These keys index both the local checks and error.fieldError, so a renamed key would no longer
 * find the request's message for that field. They differ from the state names in places: the
 * nickname is filed under 'name' and the phone under 'emergency_phone'.
 */
type Field =
  | 'gender'
  | 'name'
  | 'email'
  | 'faculty_id'
  | 'birth_date'
  | 'emergency_phone'
  | 'password'
  | 'password_confirmation'
  | 'privacy_accepted';

/**
 * A missing key and a null both mean "no message". The object starts empty, so nothing is marked
 * before the first submit, and each submit then fills in all nine keys.
 */
type Invalid = Partial<Record<Field, string | null>>;

/** Creates an account; the guard moves the new student on. */
export function RegisterScreen() {
  const controller = useAuthController();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const faculties = useFacultyList();
  const { loading, error, clearError, run, isMounted } = useFormSubmission();
  // One flag covers both password inputs: the eye sits in the first one, but toggling it reveals
  // or hides the confirmation too.
  const [obscure, setObscure] = useState(true);
  const [gender, setGender] = useState<Gender | null>(null);
  // Null means nothing chosen yet. Submit tests it with `=== null` rather than for truthiness, so
  // an id of 0 would still count as a choice.
  const [facultyId, setFacultyId] = useState<number | null>(null);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // The text states hold exactly what was typed. Trimming happens only when the request is built,
  // so spaces don't vanish under the cursor.
  const [nickname, setNickname] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [invalid, setInvalid] = useState<Invalid>({});
  const form = useRef<HTMLFormElement>(null);
  // Runs after the render that carries the new error, so the banner is already in the page when it
  // is looked up. Clearing the error also triggers the effect, but the null is ignored and nothing
  // scrolls.
  useEffect(() => {
    if (error) revealFirstError(form.current);
  }, [error]);
  // The hooks run in the same order on each render, which is what lets them sit inside an object
  // literal. The refs let the keyboard's action key jump ahead: nickname to email, phone to
  // password, password to confirmation. Email closes the keyboard instead, because a drop-down and
  // a date picker come next.
  const refs = {
    email: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };

  // Wraps a state setter so that each edit also drops the request's error, which described the
  // values as they were sent. `invalid` is left alone, so a local message stays visible while its
  // field is being corrected.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    clearError();
  };
  // The request's message wins over the local one. Because of `??`, only null or undefined falls
  // through to the next source, and the result is null when neither has a message.
  const shown = (field: Field) => error?.fieldError(field) ?? invalid[field] ?? null;

  const chooseBirthDate = async () => {
    hideKeyboard();
    if (loading) return;
    // The chosen date goes back in, so reopening the dialog starts from it instead of from the
    // default.
    const picked = await pickBirthDate(overlays, birthDate);
    // Closing the dialog without accepting gives undefined, which keeps the earlier date. The
    // screen may also have gone away while the dialog was open, hence the mounted check before
    // touching state.
    if (picked && isMounted()) {
      setBirthDate(picked);
      clearError();
    }
  };

  // Reached from the form's submit event, the main button and the action key of the confirmation
  // field, so the loading guard belongs here and not in the callers.
  const submit = async () => {
    hideKeyboard();
    if (loading) return;
    // Every field is checked before stopping, so all the messages appear at once. A null entry
    // means the field passed.
    const check: Invalid = {
      gender: genderError(gender),
      name: Validators.nickname(nickname),
      email: Validators.email(email),
      faculty_id: facultyError(faculties.state, facultyId),
      birth_date: birthDate ? null : 'Selecciona tu fecha de nacimiento.',
      emergency_phone: Validators.phone(phone),
      password: Validators.newPassword(password),
      password_confirmation: confirmation === password ? null : 'Las contraseñas no coinciden.',
      privacy_accepted: consentError(accepted),
    };
    // State changes show up only in the next render, so the lines below read `check`; `invalid`
    // still holds the previous results here.
    setInvalid(check);
    // One non-empty message is enough to stop. With eight nulls and "Selecciona tu género." the
    // test is true and no request is sent.
    if (Object.values(check).some(Boolean)) {
      revealFirstError(form.current);
      return;
    }
    // The checks above already reject these nulls. Repeating the test narrows the types, so that
    // register receives a definite gender, faculty id and date.
    if (!gender || facultyId === null || !birthDate) return;
    // Email, phone and nickname go out trimmed, so " 987654321 " is sent as "987654321". The two
    // passwords are sent exactly as typed, since a space can be part of a password.
    await run(() =>
      controller.register({
        birthDate,
        email: email.trim(),
        emergencyPhone: phone.trim(),
        facultyId,
        gender,
        nickname: nickname.trim(),
        password,
        passwordConfirmation: confirmation,
      }),
    );
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    void submit();
  };

  // Shared by the back arrow and the link at the bottom. Both get null instead of an action while
  // the request runs, so the student can't leave halfway through.
  const toLogin = loading ? null : () => navigator.go('/login');

  return (
    <div className="orv-register-page">
      <div className="orv-register-scroll" onTouchMove={hideKeyboard}>
        <form
          ref={form}
          className="orv-register-form"
          noValidate
          onSubmit={onSubmit}
          autoComplete="on"
        >
          <div className="orv-register-back">
            <IconButton
              icon={ArrowBack}
              label="Volver"
              size={32}
              color="var(--tan)"
              onPress={toLogin}
            />
          </div>
          <h1 className="orv-register-title">Crea tu perfil</h1>
          {error && <FormErrorBanner message={error.message} />}
          <GenderPicker
            value={gender}
            error={shown('gender')}
            onChoose={(chosen) => {
              setGender(chosen);
              // The cards don't go through `typed`, so the request's error is cleared by hand
              // here.
              clearError();
            }}
          />
          <LabeledBox icon={Person} label="Apodo">
            <AccountTextField
              look="underline"
              aria-label="Apodo"
              name="nickname"
              autoComplete="nickname"
              autoCapitalize="words"
              enterKeyHint="next"
              value={nickname}
              onChangeText={typed(setNickname)}
              onAction={() => refs.email.current?.focus()}
              error={shown('name')}
            />
          </LabeledBox>
          <LabeledBox icon={Mail} label="Correo electrónico">
            <AccountTextField
              look="underline"
              aria-label="Correo electrónico"
              {...emailInput}
              inputRef={refs.email}
              value={email}
              onChangeText={typed(setEmail)}
              onAction={hideKeyboard}
              error={shown('email')}
            />
          </LabeledBox>
          <FacultyField
            list={faculties}
            value={facultyId}
            validationError={invalid.faculty_id ?? null}
            forcedError={error?.fieldError('faculty_id') ?? null}
            onChoose={(id) => {
              setFacultyId(id);
              clearError();
            }}
          />
          <LabeledBox icon={CalendarMonth} label="Fecha de nacimiento">
            <AccountTextField
              look="underline"
              aria-label="Fecha de nacimiento"
              readOnly
              placeholder="DD/MM/AAAA"
              value={birthDate ? formatDate(birthDate) : ''}
              onClick={() => void chooseBirthDate()}
              onAction={() => void chooseBirthDate()}
              error={shown('birth_date')}
            />
          </LabeledBox>
          <LabeledBox icon={Call} label="Número de emergencia">
            <AccountTextField
              look="underline"
              aria-label="Número de emergencia"
              name="emergency_phone"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder="Ej. 987654321"
              enterKeyHint="next"
              inputRef={refs.phone}
              value={phone}
              onChangeText={typed(setPhone)}
              onAction={() => refs.password.current?.focus()}
              error={shown('emergency_phone')}
            />
          </LabeledBox>
          <LabeledBox icon={Lock} label="Contraseña">
            <AccountTextField
              look="underline"
              aria-label="Contraseña"
              name="new-password"
              type={obscure ? 'password' : 'text'}
              autoComplete="new-password"
              enterKeyHint="next"
              inputRef={refs.password}
              value={password}
              onChangeText={typed(setPassword)}
              onAction={() => refs.confirmation.current?.focus()}
              helper="Mínimo 8 caracteres."
              error={shown('password')}
              trailing={<PasswordEye hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
            />
          </LabeledBox>
          <LabeledBox icon={Lock} label="Confirmar contraseña">
            <AccountTextField
              look="underline"
              aria-label="Confirmar contraseña"
              name="password-confirmation"
              type={obscure ? 'password' : 'text'}
              autoComplete="new-password"
              enterKeyHint="done"
              inputRef={refs.confirmation}
              value={confirmation}
              onChangeText={typed(setConfirmation)}
              onAction={() => void submit()}
              error={invalid.password_confirmation ?? null}
            />
          </LabeledBox>
          <PrivacyConsentField
            value={accepted}
            onChange={setAccepted}
            onPrivacyLink={() => void navigator.push('/privacy-policy')}
            onTermsLink={() => void navigator.push('/terms')}
            error={shown('privacy_accepted')}
          />
          <ChunkyButton
            label="Crear cuenta"
            height={64}
            fontSize={32}
            loading={loading}
            onPressed={() => void submit()}
          />
          <div className="orv-register-login">
            <TextButton onPress={toLogin}>¿Ya tienes cuenta? Inicia sesión</TextButton>
          </div>
        </form>
      </div>
    </div>
  );
}

// A long form: after a failed check or a refused request, the first message (the banner
// when there is one) is brought into view.
function revealFirstError(form: HTMLFormElement | null) {
  // Waits for the next frame because submit calls this right after setInvalid, when the new
  // messages are not in the page yet.
  requestAnimationFrame(() => {
    // querySelector returns the first match in document order, whichever selector it fits. The
    // banner stands above all the fields, so it wins when present.
    const first = form?.querySelector('.orv-auth-banner, .orv-field-message-error');
    // Scrolls to the whole framed field rather than just its message line, so the input to correct
    // is in view as well. The banner has no such frame around it and is used directly.
    const target = first?.closest('.orv-labeled-box, .orv-gender-picker, .orv-consent') ?? first;
    // The optional call covers environments without scrollIntoView, such as jsdom in tests.
    target?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  });
}
