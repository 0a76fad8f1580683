/*
 * Renders one scroll region without a name and one with, and checks that both can take the focus
 * while only the named one has the region role.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollRegion } from './scroll_region';

describe('ScrollRegion', () => {
  it('is in the tab order, and a region that screen readers announce once it is named', () => {
    const list = createRef<HTMLElement>();
    render(
      <>
        <ScrollRegion className="pasos">
          <p>Paso 1</p>
        </ScrollRegion>
        <ScrollRegion ref={list} aria-label="Conversación con Quipa">
          <p>Hola</p>
        </ScrollRegion>
      </>,
    );
    const steps = screen.getByText('Paso 1').parentElement!;
    expect(steps).toHaveAttribute('tabindex', '0');
    expect(steps).toHaveClass('pasos');
    const named = screen.getByRole('region', { name: 'Conversación con Quipa' });
    expect(named).toHaveAttribute('tabindex', '0');
    expect(list.current).toBe(named);
    // A section without an accessible name has no region role, so the first one is missing here.
    expect(screen.getAllByRole('region')).toEqual([named]);
  });
});
