/*
 * Shows the closing step of the course change: a speech bubble, a heading, a picture and one
 * button that hands control back through onContinue. The step holds no state of its own; the win
 * sound belongs to its arrival, not to the button.
 */
import { useEffect } from 'react';
import { assetUrl } from '../../../../core/assets';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { OutlinedSpeechBubble } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { GameButton } from '../widgets/game_part';
import { useOncePer } from '../widgets/use_once_per';
import './rectificacion.css';

/** Both paths end here: the change is done, and the student checks it in the ZEM. */
export function VerifyPart({ onContinue }: { onContinue: () => void }) {
  const sounds = useService(gameSoundsProvider);
  // The key is a constant, so nothing inside this step renews the button: a double tap continues
  // once.
  const once = useOncePer('verificar');
  // Played from an effect so that rendering stays free of side effects; a re-render with the same
  // sounds service does not replay it.
  useEffect(() => {
    sounds.win();
  }, [sounds]);
  return (
    <div className="rect-step">
      <div className="rect-step-scroll rect-verify">
        <PopIn className="rect-verify-bubble">
          <OutlinedSpeechBubble text="“Ya rectifiqué mi curso”" fontSize={21} angle={0} />
        </PopIn>
        <PopIn delay={150}>
          <h2 className="rect-big-title">¡Genial!</h2>
        </PopIn>
        <p className="rect-verify-line">¡Verifica el cambio de tu curso en el ZEM!</p>
        <PopIn delay={300} className="rect-verify-pc">
          <img
            src={assetUrl('assets/images/mission_2/pc.png')}
            alt="Laptop feliz: cambio verificado"
            draggable={false}
          />
        </PopIn>
      </div>
      <div className="kit-part-button">
        <GameButton label="Continuar" onPressed={once(onContinue)} />
      </div>
    </div>
  );
}
