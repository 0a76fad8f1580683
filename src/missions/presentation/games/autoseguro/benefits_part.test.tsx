/*
 * Tests the policy step of the insurance game from its pure functions up to the mounted part. The
 * first group checks the tab count and the sheet's scaling without rendering. The others mount the
 * step at a set layout width and check its placement, scrolling, announcements, sounds and the way
 * on to the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { recordScrollsIntoView } from '../widgets/game_test_support';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import { BenefitsPart, benefitsStart, openTab, seenHint, sheetFit } from './benefits_part';

withFakeClock();
withLayoutWidth(358);

describe('the policy tabs', () => {
  it('counts each tab once, however often it is opened', () => {
    let state = benefitsStart;
    const hints: string[] = [seenHint(state)];
    // The repeats are the point: the taps give counts of 1, 1, 2, 2, 2, 3 and 4, so only a first
    // visit adds one. The open tab still follows the last tap, here index 2.
    for (const index of [0, 0, 3, 0, 3, 1, 2]) {
      state = openTab(state, index);
      hints.push(seenHint(state));
    }
    expect(state.open).toBe(2);
    expect(hints).toEqual([
      'Revisa las 4 pestañas para continuar (0 de 4)',
      'Revisa las 4 pestañas para continuar (1 de 4)',
      'Revisa las 4 pestañas para continuar (1 de 4)',
      'Revisa las 4 pestañas para continuar (2 de 4)',
      'Revisa las 4 pestañas para continuar (2 de 4)',
      'Revisa las 4 pestañas para continuar (2 de 4)',
      'Revisa las 4 pestañas para continuar (3 de 4)',
      '¡Viste todas tus coberturas!',
    ]);
  });

  // In the first four rows height sets the limit, 316 picture units times the scale. At 0.5 that
  // is 158, so a sheet of 143 keeps its size and one of 200 shrinks to 158 / 200 = 0.79. In the
  // last row 60 would fit within 96, yet the sheet still shrinks, so height is not the only limit.
  it.each([
    // scale, the sheet's own height, how much it is scaled down
    [0.5, 143, 1],
    [0.5, 200, 0.79],
    [328 / 868, 143, 0.835],
    [264 / 868, 143, 0.672],
    [264 / 868, 60, 0.821],
  ])('at scale %f a sheet %i high is drawn at %f, inside the dashed frame', (s, height, fit) => {
    expect(sheetFit(s, height)).toBeCloseTo(fit, 3);
  });
});

describe('the policy, 434 wide', () => {
  // This hook runs after the module-level one and so replaces 358 with 434 for this group. The
  // picture is 868 units wide, which makes the scale exactly 0.5.
  withLayoutWidth(434);

  it('is drawn at half its picture: 376.5 high, the paper and each tab where the picture has them', () => {
    mountStep(<BenefitsPart contact="Contacto" onDone={() => {}} />);
    // Reads the inline styles, where the part writes its placement, because the test DOM does no
    // layout of its own.
    const box = (el: Element) => {
      const { left, top, width, height } = (el as HTMLElement).style;
      return [left, top, width, height].map((v) => Number.parseFloat(v));
    };
    expect((document.querySelector('.aus-policy') as HTMLElement).style.height).toBe('376.5px');
    // Left, top, width and height in pixels; the paper's width of 398 stands for 796 picture
    // units.
    expect(box(document.querySelector('.aus-paper')!)).toEqual([18, 156, 398, 178]);
    expect(box(screen.getByRole('button', { name: 'Pestaña 1' }))).toEqual([5, 70, 211, 80]);
    expect(box(screen.getByRole('button', { name: 'Pestaña 2' }))).toEqual([219, 82.5, 68.5, 63.5]);
    expect(box(screen.getByRole('button', { name: 'Pestaña 3' }))).toEqual([290, 77.5, 68.5, 63.5]);
    expect(box(screen.getByRole('button', { name: 'Pestaña 4' }))).toEqual([361, 67.5, 69, 65]);
  });
});

describe('BenefitsPart', () => {
  it('brings the count under the paper into view whenever a tab opens', () => {
    // Recording starts before the mount, so the empty list below proves that mounting alone does
    // not scroll the page.
    const scrolled = recordScrollsIntoView();
    mountStep(<BenefitsPart contact="Contacto" onDone={() => {}} />);
    expect(scrolled).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 3' }));
    // With 'nearest' the browser scrolls no further than needed, and not at all if the hint is
    // already visible.
    expect(scrolled).toEqual([
      ['aus-benefits-hint', { block: 'nearest' }],
      ['aus-benefits-hint', { block: 'nearest' }],
    ]);
  });

  it('opens tabs with a soft pop, announces each in place, and continues after all four', async () => {
    const onDone = vi.fn();
    const { sounds } = mountStep(
      <BenefitsPart contact="Contacto: Central 1, anexo 2" onDone={onDone} />,
    );
    // Kept in a variable to check later that the same node is still there. Screen readers announce
    // changes inside an existing live region and may miss one that is inserted together with its
    // text.
    const region = document.querySelector('.aus-policy [role="status"]')!;
    expect(region).toHaveTextContent('');
    expect(screen.getByTestId('papel-vacio')).toHaveTextContent(
      'Toca un número para ver tu cobertura',
    );
    // getByText throws on more than one match, so this also proves that the prompt is not repeated
    // elsewhere.
    expect(screen.getByText('Toca un número para ver tu cobertura')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 1' }));
    expect(document.querySelector('.aus-policy [role="status"]')).toBe(region);
    expect(region).toHaveTextContent(
      '1. Accidentes: Gastos de curación por accidente, Hasta S/ 4,000',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 4' }));
    expect(region).toHaveTextContent('4. Accidentes: Invalidez permanente, Hasta S/ 25,000');
    // Gives the old sheet time to fade out; before that both sheets can be in the document.
    await act(() => vi.advanceTimersByTimeAsync(220));
    // The sheet ids count from 0 and the tab labels from 1, so papel-3 belongs to Pestaña 4.
    expect(screen.getByTestId('papel-3')).toHaveTextContent(
      '4. AccidentesInvalidez permanenteHasta S/ 25,000',
    );
    expect(screen.queryByTestId('papel-0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pestaña 4' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Taps the tab that is already open: the count below must stay at 2.
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 4' }));
    expect(screen.getByTestId('vista-4')).toBeInTheDocument();
    expect(screen.queryByTestId('vista-2')).toBeNull();
    expect(screen.getByText('Revisa las 4 pestañas para continuar (2 de 4)')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 3' }));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('¡Viste todas tus coberturas!')).toBeInTheDocument();
    // Five taps, on tabs 1, 4, 4, 2 and 3, give five pops: the repeated tap sounds too, although
    // it adds nothing to the count.
    expect(sounds.played.filter((s) => s === 'play:softPop')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
