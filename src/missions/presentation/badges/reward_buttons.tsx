import { Tappable } from '../../../core/ui/buttons';
import { FitText } from '../../../core/ui/fit_text';
import './reward_buttons.css';

// The big red game button of the reward scenes, shaped as the account screens' ChunkyButton
// (label, onPressed, height, fontSize) so the two can become one shared button.
export function RewardButton({
  label,
  onPressed,
  height = 64,
  fontSize = 30,
}: {
  label: string;
  onPressed?: (() => void) | null;
  height?: number;
  fontSize?: number;
}) {
  return (
    <Tappable
      className="orv-reward-button"
      style={{ height }}
      onPress={onPressed}
      aria-label={label}
    >
      <FitText style={{ fontSize, fontWeight: 900 }}>{label}</FitText>
    </Tappable>
  );
}

export function RewardTextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Tappable className="orv-reward-text-button" style={{ color }} onPress={onPress}>
      {label}
    </Tappable>
  );
}
