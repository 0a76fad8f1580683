import School from '@material-symbols/svg-400/rounded/school-fill.svg?react';
import { Icon } from '../../core/ui/icon';
import { Spinner } from '../../core/ui/spinner';
import './widgets/auth.css';

/** Shown while the stored sign-in is read; the guard moves on from here. */
export function SplashScreen() {
  return (
    <div className="orv-splash">
      <Icon svg={School} size={72} />
      <h1 className="orv-splash-title">ORVEN</h1>
      <Spinner color="var(--cream)" />
    </div>
  );
}
