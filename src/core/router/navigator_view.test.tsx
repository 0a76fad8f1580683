/*
 * Sends the navigator to a path missing from a two-route table, then follows the error panel's
 * button back. That button goes to AppRoutes.start, so the table has to contain '/start'.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoutes } from '../../test/render_app';

describe('NavigatorView', () => {
  it('offers the way back to the start from an address that leads nowhere', () => {
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: () => <p>inicio</p> },
        { path: '/login', screen: () => <p>ingreso</p> },
      ],
      '/login',
    );
    // act flushes the render that the navigator's subscribers schedule, so the alert exists before
    // the next line.
    act(() => navigator.go('/no-existe'));
    expect(screen.getByRole('alert')).toHaveTextContent('Página no encontrada: /no-existe');
    fireEvent.click(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.top?.location).toBe('/start');
    expect(screen.getByText('inicio')).toBeVisible();
  });
});
