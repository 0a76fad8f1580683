/*
 * Offers a signed-in student two ways on: playing, which navigates to /missions, and signing out
 * through the auth controller. Signing out does no navigation of its own here. The user is read
 * only to put a name on the sign-out button.
 */
import { useNavigator } from '../../core/router/navigator_view';
import { ChunkyButton, GlassPillButton } from '../../core/ui/chunky_button';
import { FitText } from '../../core/ui/fit_text';
import { Sparkle } from '../../core/ui/sparkle';
import { useAccountUser, useAuthController } from '../application/use_account';
import { CampusLayout } from './widgets/campus_layout';
import './widgets/auth.css';

/** The welcome page of a signed-in student. */
export function StartScreen() {
  const user = useAccountUser();
  const controller = useAuthController();
  const navigator = useNavigator();
  // A missing user and an empty name both end up as '', which selects the short label. "Ana" gives
  // "¿No eres Ana? Cerrar sesión"; '' gives "Cerrar sesión".
  const name = user?.name ?? '';
  return (
    <CampusLayout>
      <Sparkle size={56} />
      <StartTitle />
      <ChunkyButton
        label="Jugar"
        height={72}
        fontSize={40}
        onPressed={() => navigator.go('/missions')}
      />
      <div className="orv-start-signout">
        <GlassPillButton
          label={name ? `¿No eres ${name}? Cerrar sesión` : 'Cerrar sesión'}
          onPressed={() => void controller.logout()}
        />
      </div>
    </CampusLayout>
  );
}

/**
 * The sentence is cut into coloured lines between two large marks, so the visible pieces are
 * hidden from screen readers and the heading's aria-label carries it whole. A change of wording
 * has to be made in both.
 */
function StartTitle() {
  return (
    <h1 className="orv-start-title" aria-label="¡Tu aventura universitaria comienza aquí!">
      <FitText>
        <span className="orv-start-title-row" aria-hidden="true">
          <span className="orv-start-mark">¡</span>
          <span className="orv-start-lines">
            <span style={{ color: 'var(--red)' }}>Tu aventura</span>
            <span style={{ color: 'var(--red)' }}>universitaria</span>
            <span style={{ color: 'var(--navy)' }}>comienza aquí</span>
          </span>
          <span className="orv-start-mark orv-start-mark-end">!</span>
        </span>
      </FitText>
    </h1>
  );
}
