/*
 * Draws an icon beside the given message in an alert region, so screen readers announce it when it
 * appears.
 */
import ErrorOutline from '@material-symbols/svg-400/outlined/error.svg?react';
import { Icon } from '../../../core/ui/icon';
import './auth.css';

/** The backend's message above a form. */
export function FormErrorBanner({ message }: { message: string }) {
  return (
    <div className="orv-auth-banner" role="alert">
      <Icon svg={ErrorOutline} size={22} />
      <span>{message}</span>
    </div>
  );
}
