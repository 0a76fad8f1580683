/*
 * Checks the joining step at two levels: first the plain functions linkLibrary and nextLibrary
 * with tables of cases, then the whole part on screen. The part does not hold the set of joined
 * libraries itself, so Harness keeps it and feeds each report back as a new prop. The mounted
 * tests go through mount, which fixes the board's width and returns the recorded sounds and the
 * onNext mock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { nameHoldsShownText } from '../../../../test/label_in_name';
import { fakeWidths, renderStep } from './biblioteca_test_support';
import type { LibraryKind } from './library_drawings';
import { LinkLibrariesPart, linkLibrary, nextLibrary } from './link_libraries_part';

withFakeClock();
// ButtonSound is one object shared by the tests here, so it is reset before each, to keep one test
// from affecting the next.
beforeEach(() => ButtonSound.reset());

describe('linking a library', () => {
  // Both fakes write to one list, so a comparison checks which sounds played, how often and in
  // what order. Each call makes a fresh list.
  const sounds = () => {
    const played: string[] = [];
    return {
      played,
      snap: () => played.push('snap'),
      sparkle: () => played.push('sparkle'),
    };
  };

  // The size of the set before the join picks the sound: 0 gives snap, 1 gives sparkle. The last
  // row also has size 1, yet expects silence and no report, because the check for a repeat comes
  // first.
  it.each<[string, LibraryKind[], LibraryKind, string[], boolean]>([
    ['the first library', [], 'faculty', ['snap'], true],
    ['the second library', ['faculty'], 'central', ['sparkle'], true],
    ['a library already linked', ['central'], 'central', [], false],
  ])('%s: %j', (_, before, kind, played, reported) => {
    const s = sounds();
    const onLinked = vi.fn();
    linkLibrary(kind, new Set(before), s, onLinked);
    expect(s.played).toEqual(played);
    expect(onLinked).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // The third row shows that the choice follows a fixed order and not the order of joining: with
  // the faculty joined first, central is still next.
  it.each<[LibraryKind[], LibraryKind | null]>([
    [[], 'central'],
    [['central'], 'faculty'],
    [['faculty'], 'central'],
    [['central', 'faculty'], null],
  ])('after %j a screen-reader tap links %s', (before, next) => {
    expect(nextLibrary(new Set(before))).toBe(next);
  });
});

// The part with the screen's set, on a board 300 wide.
function Harness({ facultyName, onNext }: { facultyName: string | null; onNext: () => void }) {
  const [linked, setLinked] = useState<ReadonlySet<LibraryKind>>(new Set());
  // onLinked builds a new Set from the old one. Adding to the old set would hand React the same
  // object, and the part would not be drawn again.
  return (
    <LinkLibrariesPart
      gender={null}
      facultyName={facultyName}
      linked={linked}
      onLinked={(kind) => setLinked((old) => new Set([...old, kind]))}
      onNext={onNext}
    />
  );
}

function mount(facultyName: string | null = null) {
  // The width has to be in place before rendering: the board shows neither card nor targets while
  // its width is 0, and the queries below would find nothing.
  fakeWidths({ 'bib-board': 300 });
  const onNext = vi.fn();
  const sounds = renderStep(<Harness facultyName={facultyName} onNext={onNext} />);
  return { sounds, onNext };
}

/**
 * Written as functions, these look the element up afresh at each use, so they see the state after
 * a click.
 */
const card = () => screen.getByRole('button', { name: /^Carné biblioteca LEXARI\./ });
/**
 * Found by data-key and not by accessible name, since that name gains ", unida" once the library
 * is joined.
 */
const target = (kind: LibraryKind) =>
  document.querySelector(`[data-key="biblioteca-${kind}"]`) as HTMLElement;
const wall = (kind: LibraryKind) =>
  target(kind).querySelector('.bib-building-wall') as SVGPathElement;

describe('LinkLibrariesPart', () => {
  it('lays the board out from its width: a 198-wide card and 120-wide buildings at 300', () => {
    mount();
    // The card is centred: (300 - 198) / 2 = 51. The faculty's target starts at half the board,
    // 150.
    expect(card().style.left).toBe('51px');
    expect(target('central').querySelector('svg')?.getAttribute('width')).toBe('120');
    expect(target('faculty').style.left).toBe('150px');
  });

  it('links central, then the faculty, with screen-reader taps; then the card is done', () => {
    const { sounds, onNext } = mount('Facultad de Letras');
    const next = screen.getByRole('button', { name: 'Siguiente' });
    expect(next).toBeDisabled();
    expect(wall('faculty').getAttribute('stroke-dasharray')).toBe('6 4');
    expect(wall('central').getAttribute('stroke-dasharray')).toBeNull();

    expect(card()).toHaveAccessibleName(
      'Carné biblioteca LEXARI. Toca para unirlo con la siguiente biblioteca',
    );
    // What the card shows, "CARNÉ BIBLIOTECA" and "LEXARI", starts its name.
    expect(nameHoldsShownText(card())).toBe(true);
    expect(target('central')).toHaveAccessibleName('Biblioteca Central «Venzoli»');
    // A click without `detail` carries 0, which stands for a screen reader's tap here; the last
    // test sends 1 for a finger.
    fireEvent.click(card());
    expect(target('central')).toHaveAccessibleName('Biblioteca Central «Venzoli», unida');
    expect(target('faculty')).toHaveAccessibleName(
      'Biblioteca de tu facultad (Facultad de Letras)',
    );
    fireEvent.click(card());
    expect(target('faculty')).toHaveAccessibleName(
      'Biblioteca de tu facultad (Facultad de Letras), unida',
    );
    expect(wall('faculty').getAttribute('stroke-dasharray')).toBeNull();
    expect(sounds.played).toEqual(['play:snap', 'play:sparkle']);

    // The card is no longer offered.
    expect(card()).toHaveAttribute('aria-disabled', 'true');
    // With both libraries joined this click must add no sound, so the list is compared in full
    // again.
    fireEvent.click(card());
    expect(sounds.played).toEqual(['play:snap', 'play:sparkle']);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onNext).toHaveBeenCalledOnce();
  });

  it('draws a dotted link to each library until it is joined, then a solid green line', () => {
    mount();
    // The tag tells the two states apart: a `g` full of circles while open, a single `path` once
    // joined. Both carry the same data-link.
    const link = (kind: LibraryKind) =>
      document.querySelector(`[data-link="${kind}"]`) as SVGElement;
    expect(link('central').tagName.toLowerCase()).toBe('g');
    expect(link('central').querySelectorAll('circle').length).toBeGreaterThan(5);
    fireEvent.click(card());
    expect(link('central').tagName.toLowerCase()).toBe('path');
    expect(link('central').getAttribute('stroke')).toBe('#3E8E2C');
    expect(link('faculty').tagName.toLowerCase()).toBe('g');
  });

  it('names the faculty target plainly without a faculty, and a touch tap on the card links nothing', () => {
    const { sounds } = mount(null);
    expect(target('faculty')).toHaveAccessibleName('Biblioteca de tu facultad');
    fireEvent.click(card(), { detail: 1 });
    expect(target('central')).toHaveAccessibleName('Biblioteca Central «Venzoli»');
    // Only entries that begin with "play:" matter here; another kind of recorded call would not
    // fail the test.
    expect(sounds.played.filter((c) => c.startsWith('play:'))).toEqual([]);
  });
});
