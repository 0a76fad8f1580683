/*
 * Checks the page guard through a small component, three of whose buttons share one `once`, so
 * that a tap on one shuts the others. `act` decides the timing: clicks inside one call land before
 * React renders, while separate calls render in between. The result is read from the page number
 * or from the caller's `log`.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOncePer } from './use_once_per';

function Pages({ log }: { log: string[] }) {
  const [page, setPage] = useState(0);
  // Changing this re-renders the component while `page` stays the same.
  const [, setOther] = useState(0);
  const once = useOncePer(page);
  return (
    <div>
      <p>página {page}</p>
      <button type="button" onClick={once(() => setPage((p) => p + 1))}>
        Siguiente
      </button>
      <button type="button" onClick={once(() => setPage(0))}>
        Inicio
      </button>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        Otro
      </button>
      <button type="button" onClick={once((label: string) => log.push(label)).bind(null, 'x')}>
        Anotar
      </button>
    </div>
  );
}

describe('useOncePer', () => {
  it('turns one page for two taps in one batch, and takes a tap again on the next page', () => {
    render(<Pages log={[]} />);
    const next = screen.getByRole('button', { name: 'Siguiente' });
    act(() => {
      next.click();
      next.click();
    });
    expect(screen.getByText('página 1')).toBeInTheDocument();
    // On page 1 the first click moves to 2 and shuts the guard, so "Inicio" does nothing; had it
    // acted, page 0 would show.
    act(() => {
      next.click();
      screen.getByRole('button', { name: 'Inicio' }).click();
    });
    expect(screen.getByText('página 2')).toBeInTheDocument();
  });

  it('opens again when the page comes back to a value it acted on', () => {
    render(<Pages log={[]} />);
    const next = screen.getByRole('button', { name: 'Siguiente' });
    act(() => next.click());
    act(() => screen.getByRole('button', { name: 'Inicio' }).click());
    expect(screen.getByText('página 0')).toBeInTheDocument();
    // Page 0 was acted on before, but the guard compares with the last page shown, 1, and keeps no
    // list of used pages.
    act(() => next.click());
    expect(screen.getByText('página 1')).toBeInTheDocument();
  });

  it('stays shut on a page that re-renders for another reason', () => {
    const log: string[] = [];
    render(<Pages log={log} />);
    act(() => screen.getByRole('button', { name: 'Anotar' }).click());
    act(() => screen.getByRole('button', { name: 'Otro' }).click());
    act(() => screen.getByRole('button', { name: 'Anotar' }).click());
    expect(log).toEqual(['x']);
  });
});
