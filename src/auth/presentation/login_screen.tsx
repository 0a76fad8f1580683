/*
 * Shows the login form, checks it locally and passes valid input to the auth controller. The
 * form's submit event, the keyboard action of the password field and the main button all lead to
 * the same submit function. Local messages live in this component, while the loading flag and the
 * backend error come from useFormSubmission. Success needs no navigation here.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_view';
import { ChunkyButton, GlassPillButton } from '../../core/ui/chunky_button';
import { Sparkle } from '../../core/ui/sparkle';
import { useAuthController } from '../application/use_account';
import {
  AccountTextField,
  emailInput,
  hideKeyboard,
  PasswordEye,
} from './widgets/account_text_field';
import { CampusLayout } from './widgets/campus_layout';
import { FormErrorBanner } from './widgets/form_error_banner';
import { useFormSubmission } from './widgets/use_form_submission';
import { Validators } from './widgets/validators';
import './widgets/auth.css';

/**
 * Messages of the local check; null means the field passed or has not been checked yet.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/** Signs a student in; the guard moves them on once the account state has a user. */
export function LoginScreen() {
  const controller = useAuthController();
  const navigator = useNavigator();
  const { loading, error, clearError, run } = useFormSubmission();
  const [obscure, setObscure] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [invalid, setInvalid] = useState<FieldErrors>({ email: null, password: null });
  const passwordRef = useRef<HTMLInputElement>(null);

  const submit = async () => {
    hideKeyboard();
    // The form and the keyboard can still call this while a request runs, so a repeated submit
    // stops here.
    if (loading) return;
    const check = { email: Validators.email(email), password: Validators.password(password) };
    // Stored even when both are null, which removes the messages of an earlier attempt. Typing
    // leaves them in place until the next submit.
    setInvalid(check);
    if (check.email || check.password) return;
    // The e-mail is trimmed, but the password goes as typed since spaces can belong to it.
    await run(() => controller.login(email.trim(), password));
  };

  const onSubmit = (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  return (
    <CampusLayout>
      <Sparkle size={56} />
      <form className="orv-login-card" noValidate onSubmit={onSubmit} autoComplete="on">
        {error && <FormErrorBanner message={error.message} />}
        <PillField label="Correo:">
          <AccountTextField
            look="pill"
            aria-label="Correo electrónico"
            {...emailInput}
            value={email}
            onChangeText={(text) => {
              // The backend's answer was about the old text, so any edit clears it, including the
              // banner and the other field's message. While it stands, a backend message for a
              // field hides the local one.
              setEmail(text);
              clearError();
            }}
            onAction={() => passwordRef.current?.focus()}
            error={error?.fieldError('email') ?? invalid.email}
          />
        </PillField>
        <PillField label="Contraseña:">
          <AccountTextField
            look="pill"
            aria-label="Contraseña"
            type={obscure ? 'password' : 'text'}
            autoComplete="current-password"
            enterKeyHint="done"
            name="password"
            inputRef={passwordRef}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearError();
            }}
            onAction={() => void submit()}
            error={error?.fieldError('password') ?? invalid.password}
            trailing={<PasswordEye hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
          />
        </PillField>
      </form>
      <ChunkyButton
        label="Iniciar sesión y jugar"
        height={64}
        fontSize={30}
        loading={loading}
        onPressed={() => void submit()}
      />
      <GlassPillButton
        label="Crear cuenta"
        onPressed={loading ? null : () => navigator.go('/register')}
      />
    </CampusLayout>
  );
}

/**
 * The visible label is hidden from screen readers because the field inside has its own aria-label;
 * both would be read otherwise.
 */
function PillField({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="orv-pill-field">
      <span className="orv-pill-field-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}
