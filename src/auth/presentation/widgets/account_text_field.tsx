import Visibility from '@material-symbols/svg-400/rounded/visibility.svg?react';
import VisibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';
import { IconButton } from '../../../core/ui/buttons';
import './auth.css';

type NativeInput = Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value' | 'ref'>;

export interface AccountTextFieldProps extends NativeInput {
  value: string;
  onChangeText?: (text: string) => void;
  /** The message under the field: the validator's or the backend's. */
  error?: string | null;
  /** A line always shown under the field, below any message. */
  helper?: string;
  /** "pill" for the sign-in card, "underline" for the registration form. */
  look: 'pill' | 'underline';
  /** Runs on the keyboard's action key. */
  onAction?: () => void;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}

/** A text field of the account forms, with its message under it. */
export function AccountTextField({
  value,
  onChangeText,
  error,
  helper,
  look,
  onAction,
  trailing,
  inputRef,
  className,
  ...rest
}: AccountTextFieldProps) {
  const messageId = useId();
  return (
    <div className={`orv-field orv-field-${look}${error ? ' orv-field-error' : ''}`}>
      <div className={`orv-field-row orv-field-row-${look}`}>
        <input
          {...rest}
          ref={inputRef}
          className={`orv-field-input${className ? ` ${className}` : ''}`}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error || helper ? messageId : undefined}
          onChange={(event) => onChangeText?.(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onAction) {
              event.preventDefault();
              onAction();
            }
          }}
        />
        {trailing}
      </div>
      {(error || helper) && (
        <div id={messageId}>
          {error && <div className="orv-field-message-error">{error}</div>}
          {helper && <div className="orv-field-helper">{helper}</div>}
        </div>
      )}
    </div>
  );
}

/** What every e-mail field of the account forms asks of the keyboard and autofill. */
export const emailInput = {
  name: 'email',
  type: 'email',
  inputMode: 'email',
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
  enterKeyHint: 'next',
} as const;

/** The eye at the end of a password field. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      icon={hidden ? Visibility : VisibilityOff}
      label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      color="var(--tan)"
      onPress={onToggle}
    />
  );
}

/** Closes the on-screen keyboard. */
export function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
