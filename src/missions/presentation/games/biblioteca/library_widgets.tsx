/*
 * Draws the static pieces of the library game as SVG and markup: two buildings, the student's
 * card, and paragraphs with bold runs. The building shapes come from library_drawings as
 * rectangles and points worked out from a width; the components here colour them and put them in
 * painting order. LibraryBuilding picks one of the two drawings and hands either the same outline
 * style, then adds the ground line on top. BulbTip passes its runs on to Runs. Nothing here keeps
 * state, so the result follows from the props.
 */
import Lightbulb from '@material-symbols/svg-400/rounded/lightbulb-fill.svg?react';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { rectProps } from '../widgets/game_geometry';
import { avatarPicture, type HeaderGender } from '../widgets/game_header';
import { GamePicture } from '../widgets/game_picture';
import {
  buildingFrame,
  centralLibrary,
  facultyLibrary,
  groundLine,
  type LibraryKind,
  rectOutlinePath,
} from './library_drawings';
import './biblioteca.css';

const ink = '#1A1A1A';
const wallFill = '#FFFDF7';
const windowFill = '#A9D8F5';
const navy = '#213A5C';
const tan = '#C69062';
const red = '#B63A3A';

/**
 * A library building `width` wide and 0.66 × `width` high. Only the faculty library shows a
 * dashed wall until it is joined; the pediment and the ground line reach past the box.
 */
export function LibraryBuilding({
  kind,
  solid,
  width,
}: {
  kind: LibraryKind;
  solid: boolean;
  width: number;
}) {
  const { h, s } = buildingFrame(width);
  // `as const` keeps 'round' a literal type. Without it the property widens to string and the
  // object no longer fits Outline.
  const outline = { stroke: ink, strokeWidth: s, strokeLinejoin: 'round' as const };
  const ground = groundLine(width);
  // The viewBox has the same size as the svg, so one drawing unit is one pixel. An inline svg
  // clips at its box by default; overflow="visible" keeps the parts that reach past it.
  return (
    <svg
      className="bib-building"
      width={width}
      height={h}
      viewBox={`0 0 ${width} ${h}`}
      overflow="visible"
      aria-hidden="true"
      data-kind={kind}
    >
      {kind === 'faculty' ? (
        <FacultyLibrary width={width} solid={solid} outline={outline} />
      ) : (
        <CentralLibrary width={width} outline={outline} />
      )}
      <line
        x1={ground.from.x}
        y1={ground.from.y}
        x2={ground.to.x}
        y2={ground.to.y}
        stroke={ink}
        strokeWidth={ground.stroke}
      />
    </svg>
  );
}

interface Outline {
  stroke: string;
  strokeWidth: number;
  strokeLinejoin: 'round';
}

function FacultyLibrary({
  width,
  solid,
  outline,
}: {
  width: number;
  /**
   * False dashes the wall outline, 6 units drawn and 4 left open; true leaves the dash attribute
   * out altogether. The dash lengths are fixed and do not grow with `width`.
   */
  solid: boolean;
  outline: Outline;
}) {
  const f = facultyLibrary(width);
  // SVG paints in document order, so the wall fill comes first and the windows, door, outline and
  // roof lie over it. The windows set strokeWidth after spreading `outline`, so their own thinner
  // or thicker stroke wins; swapped, they would take the wall's. The x positions serve as keys, so
  // no two windows or two merlons may share one.
  return (
    <>
      <rect {...rectProps(f.wall)} fill={wallFill} />
      {f.windows.map((w) => (
        <rect
          key={w.x}
          {...rectProps(w)}
          fill={windowFill}
          {...outline}
          strokeWidth={f.windowStroke}
        />
      ))}
      <rect {...rectProps(f.door)} fill={navy} />
      <path
        className="bib-building-wall"
        d={rectOutlinePath(f.wall)}
        fill="none"
        {...outline}
        strokeDasharray={solid ? undefined : '6 4'}
        data-solid={solid}
      />
      <rect {...rectProps(f.roof)} fill={navy} />
      {f.merlons.map((m) => (
        <rect key={m.x} {...rectProps(m)} fill={navy} />
      ))}
    </>
  );
}

/**
 * Takes no `solid`: this wall is drawn unbroken whether or not the library is joined, and
 * data-solid is set to match.
 */
function CentralLibrary({ width, outline }: { width: number; outline: Outline }) {
  const c = centralLibrary(width);
  // A polygon wants its corners as one string: points (0, 10) and (5, 0) become "0,10 5,0".
  const pediment = c.pediment.map((p) => `${p.x},${p.y}`).join(' ');
  return (
    <>
      <rect {...rectProps(c.wall)} fill={wallFill} />
      {c.columns.map((col) => (
        <rect key={col.x} {...rectProps(col)} fill={tan} />
      ))}
      <rect {...rectProps(c.door)} fill={navy} />
      <path
        className="bib-building-wall"
        d={rectOutlinePath(c.wall)}
        fill="none"
        {...outline}
        data-solid
      />
      <polygon points={pediment} fill={red} {...outline} />
    </>
  );
}

/** A grey bar of the card's fake print, `widthFactor` of the width. */
function CardBar({ widthFactor }: { widthFactor: number }) {
  // The factor is a fraction of the parent's width, so 0.6 gives a bar of 60%.
  return <span className="bib-card-bar" style={{ width: `${widthFactor * 100}%` }} />;
}

/** The library card with the student's photo. */
export function LibraryCard({ gender, width }: { gender: HeaderGender | null; width: number }) {
  // The words printed here also open `cardLabel`, the card's accessible name; changing one means
  // changing the other, or voice control no longer finds the card by what it shows.
  return (
    <div className="bib-card" style={{ width }}>
      <div className="bib-card-band">
        <FitText align="start" className="bib-card-title">
          CARNÉ BIBLIOTECA
        </FitText>
      </div>{' '}
      <div className="bib-card-row">
        <span className="bib-card-photo">
          <GamePicture path={avatarPicture(gender)} fit="cover" position="top" />
        </span>
        <span className="bib-card-lines">
          <CardBar widthFactor={1} />
          <CardBar widthFactor={0.6} />
          <span className="bib-card-word">LEXARI</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Runs are set side by side with nothing between them, so a space between two runs has to be part
 * of one run's text.
 */
export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Text runs as one paragraph, the bold ones in `boldClass`. A slash may break the line, so a
 * web address wraps at its path rather than inside a word.
 */
export function Runs({
  runs,
  className,
  boldClass,
}: {
  runs: readonly TextRun[];
  className: string;
  boldClass: string;
}) {
  return (
    <span className={className}>
      {runs.map((r, i) => {
        const parts = r.text.split('/');
        // The slash that split removed goes back in front of each later part, after a break point:
        // "a.b/c/d" gives "a.b", break, "/c", break, "/d". A wrapped line therefore starts with
        // the slash, and text without one stays a single part.
        const text = parts.flatMap((part, j) => (j === 0 ? [part] : [<wbr key={j} />, `/${part}`]));
        return r.bold ? (
          <strong key={i} className={boldClass}>
            {text}
          </strong>
        ) : (
          <span key={i}>{text}</span>
        );
      })}
    </span>
  );
}

/** The maroon tip box with the light bulb. */
export function BulbTip({ runs }: { runs: readonly TextRun[] }) {
  return (
    <div className="bib-tip">
      <Icon svg={Lightbulb} size={38} color="#FFD25A" />
      <p className="bib-tip-text">
        <Runs runs={runs} className="bib-tip-runs" boldClass="bib-tip-bold" />
      </p>
    </div>
  );
}

export const cardTip: readonly TextRun[] = [
  { text: 'Lo emite la ', bold: false },
  { text: 'Biblioteca Central «Venzoli»', bold: true },
  { text: ' a través del ', bold: false },
  { text: 'LEXARI', bold: true },
  {
    text: '. Es el carné oficial de todas las bibliotecas ORVEN: dos espacios distintos, un solo trámite.',
    bold: false,
  },
];
