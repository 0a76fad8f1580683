/*
 * Covers the policy step at two levels: the pure tab state with its hint text and hot-spot
 * scaling, and then the mounted component with its sounds, announcements and continue button. Both
 * levels open some tab more than once, since repeated visits must not bring the student closer to
 * finishing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { scaledBox } from './autoseguro_shared';
import { mountStep, withLayoutWidth } from './autoseguro_test_support';
import {
  BenefitsPart,
  benefitsStart,
  coverages,
  openTab,
  policySize,
  seenHint,
} from './benefits_part';

withFakeClock();
withLayoutWidth(358);

describe('the policy tabs', () => {
  it('counts each tab once, however often it is opened', () => {
    let state = benefitsStart;
    const hints: string[] = [seenHint(state)];
    // Tabs are zero-based here, while the buttons are labelled from 1. Seven openings of four
    // different tabs give eight hints, counting the one taken before the first opening.
    for (const index of [0, 0, 3, 0, 3, 1, 2]) {
      state = openTab(state, index);
      hints.push(seenHint(state));
    }
    // The open tab is the last one chosen, index 2, whatever the number of tabs seen.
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

  it('scales the hot spots by the width over 868', () => {
    // 434 over 868 is a scale of 0.5, so the expected left of 219 stands for 438 picture units and
    // the width of 68.5 for 137.
    const s = 434 / policySize.width;
    expect(scaledBox(coverages[1].spot, s)).toEqual({
      left: 219,
      top: 82.5,
      width: 68.5,
      height: 63.5,
    });
  });
});

describe('BenefitsPart', () => {
  it('opens tabs with a soft pop, announces each in place, and continues after all four', () => {
    const onDone = vi.fn();
    const { sounds } = mountStep(
      <BenefitsPart contact="Contacto: Central 1, anexo 2" onDone={onDone} />,
    );
    // The live region is present and empty before any tab is opened, because screen readers
    // announce changes to an existing region more reliably than a region that appears with its
    // text.
    const region = document.querySelector('.aus-policy [role="status"]')!;
    expect(region).toHaveTextContent('');
    expect(screen.getByText('Toca un número para ver tu cobertura')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 1' }));
    // Compares the element itself: the same node must be updated, not replaced by a new one.
    expect(document.querySelector('.aus-policy [role="status"]')).toBe(region);
    expect(region).toHaveTextContent(
      '1. Accidentes: Gastos de curación por accidente, Hasta S/ 4,000',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 4' }));
    expect(region).toHaveTextContent('4. Accidentes: Invalidez permanente, Hasta S/ 25,000');
    expect(screen.getByRole('button', { name: 'Pestaña 4' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Opening the tab that is already open keeps its view and leaves the count at 2 of 4.
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 4' }));
    expect(screen.getByTestId('vista-4')).toBeInTheDocument();
    expect(screen.queryByTestId('vista-2')).toBeNull();
    expect(screen.getByText('Revisa las 4 pestañas para continuar (2 de 4)')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pestaña 3' }));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('¡Viste todas tus coberturas!')).toBeInTheDocument();
    // Five clicks on tabs 1, 4, 4, 2 and 3 give five pops: the repeated tab sounds again although
    // it is not counted again. Sounds from mounting were cleared beforehand.
    expect(sounds.played.filter((s) => s === 'play:softPop')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
