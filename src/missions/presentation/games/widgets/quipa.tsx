import { speechTailPath } from './game_geometry';
import { GamePicture } from './game_picture';

/** Which picture the mascot shows: the pet wins, then the game's own, then the default. */
export function quipaPicture(picture: string | undefined, pet: boolean): string {
  if (pet) return 'assets/images/mission_1/pet.png';
  return picture ?? 'assets/images/mission_1/quipa.png';
}

export function QuipaMascot({
  size,
  picture,
  pet = false,
}: {
  size: number;
  picture?: string;
  pet?: boolean;
}) {
  return (
    <GamePicture
      path={quipaPicture(picture, pet)}
      className="kit-quipa"
      style={{ width: size, height: size }}
    />
  );
}

const tail = { w: 16, h: 26 };

/** The brown bubble whose tail points down-left, to a mascot placed before it. */
export function SpeechBubble({ text }: { text: string }) {
  return (
    <div className="kit-speech">
      <svg
        className="kit-speech-tail"
        width={tail.w}
        height={tail.h}
        viewBox={`0 0 ${tail.w} ${tail.h}`}
        aria-hidden="true"
        overflow="visible"
      >
        <path d={speechTailPath(tail.w, tail.h)} fill="var(--kit-brown)" />
      </svg>
      <div className="kit-speech-box">{text}</div>
    </div>
  );
}

export function QuipaSays({ text, size }: { text: string; size: number }) {
  return (
    <div className="kit-quipa-says">
      <QuipaMascot size={size} />
      <SpeechBubble text={text} />
    </div>
  );
}
