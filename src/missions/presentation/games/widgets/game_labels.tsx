import { lookingEyes, lookingEyesStroke, outlinedBubble, smiley } from './game_geometry';
import { GamePicture } from './game_picture';
import { useMeasuredSize } from './use_measured_size';

const nearBlack = 'var(--kit-near-black)';

/** A dark red banner with the looking eyes and a cream tip. */
export function TipBanner({ text }: { text: string }) {
  return (
    <div className="kit-tip-banner">
      <LookingEyes size={40} />
      <span className="kit-tip-banner-text">{text}</span>
    </div>
  );
}

/** A pair of eyes looking right, in a box `size` wide and 0.8 × `size` high. */
export function LookingEyes({ size = 40 }: { size?: number }) {
  const w = size;
  const h = size * 0.8;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" className="kit-eyes">
      {lookingEyes(w, h).map(({ white, pupil }) => (
        <g key={white.cx}>
          <ellipse
            {...white}
            fill="#FFFFFF"
            stroke={nearBlack}
            strokeWidth={lookingEyesStroke(w)}
          />
          <ellipse {...pupil} fill={nearBlack} />
        </g>
      ))}
    </svg>
  );
}

/** A cream bubble with a dark outline and a tail at the bottom left, tilted by `angle`. */
export function OutlinedSpeechBubble({
  text,
  fontSize,
  angle,
}: {
  text: string;
  fontSize: number;
  angle: number;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const shape = size.width > 0 && size.height > 20 ? outlinedBubble(size.width, size.height) : null;
  return (
    <div ref={ref} className="kit-outlined-bubble" style={{ transform: `rotate(${angle}rad)` }}>
      {shape && (
        <svg className="kit-outlined-bubble-shape" aria-hidden="true" overflow="visible">
          <path
            d={shape.d}
            fill="var(--cream)"
            stroke={nearBlack}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
        </svg>
      )}
      <span className="kit-outlined-bubble-text" style={{ fontSize }}>
        {text}
      </span>
    </div>
  );
}

/** A dark red tab with a cream title, tilted slightly clockwise. */
export function TiltedTab({ text }: { text: string }) {
  return <div className="kit-tilted-tab">{text}</div>;
}

/** A navy pill centred in its box; wide pills take 75 % of the width. */
export function NavyPill({ text, wide = false }: { text: string; wide?: boolean }) {
  return (
    <div className="kit-navy-pill-box">
      <div className={`kit-navy-pill${wide ? ' kit-navy-pill-wide' : ''}`}>{text}</div>
    </div>
  );
}

export function BulletHeading({ text, subtitle }: { text: string; subtitle?: string }) {
  return (
    <div className="kit-bullet-heading">
      <span className="kit-bullet-heading-text">{`•  ${text}`}</span>
      {subtitle !== undefined && <span className="kit-bullet-heading-sub">{subtitle}</span>}
    </div>
  );
}

/** A 34 × 34 round smiling face. */
export function Smiley({ faceColor, featureColor }: { faceColor: string; featureColor: string }) {
  const w = 34;
  const s = smiley(w);
  return (
    <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden="true" className="kit-smiley">
      <circle {...s.face} fill={faceColor} />
      {s.eyes.map((e) => (
        <circle key={e.x} cx={e.x} cy={e.y} r={s.eyeRadius} fill={featureColor} />
      ))}
      <path
        d={s.mouth.d}
        fill="none"
        stroke={featureColor}
        strokeWidth={s.mouth.stroke}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The sad face picture, round. */
export function SadFace({ size }: { size: number }) {
  return (
    <GamePicture
      path="assets/images/mission_1/face_sad.png"
      fit="cover"
      className="kit-round-picture"
      style={{ width: size, height: size }}
    />
  );
}
