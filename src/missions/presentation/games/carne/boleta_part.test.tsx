/*
 * Checks the concept search first as plain functions and then through the rendered part. The two
 * tables cover folding and matching without a DOM. The part's tests mount it with a spy for
 * onDone, type by firing change events, and read back the sounds, marks, focus and field state. A
 * concept row exists only while the query matches or the pick is solved, so these tests type a
 * matching query before they reach for a row.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { BoletaPart, normalizeSearch, searchHasResults } from './boleta_part';
import { renderStep } from './carne_test_support';

withFakeClock();

describe('normalizeSearch', () => {
  it.each([
    ['  Carné   UNIVERSITARIO ', 'carne universitario'],
    ['ÁÉÍÓÚ Üñ', 'aeiou un'],
    ['matrícula\t\n ciclo', 'matricula ciclo'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeSearch(text)).toBe(folded);
  });
});

describe('the concept search', () => {
  // Three rows mark the edges. 'carnet de biblioteca' is in no label but holds 'carn', which is
  // enough. 'ca' is too short. '  c a ' folds to 'c a', which is three characters long and so
  // passes the length test, yet no label contains it.
  it.each([
    ['', false],
    ['ca', false],
    ['car', true],
    ['CARNÉ', true],
    ['   carne    universitario   ', true],
    ['uni', true],
    ['mat', true],
    ['auto', true],
    ['xyz', false],
    ['carnet de biblioteca', true],
    ['  c a ', false],
  ])('%j finds something: %s', (text, expected) => {
    expect(searchHasResults(text)).toBe(expected);
  });
});

function mount() {
  const onDone = vi.fn();
  const step = renderStep(<BoletaPart onDone={onDone} />);
  const field = screen.getByRole('textbox', {
    name: 'Buscar concepto de pago',
  }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { ...step, onDone, field, type };
}

describe('BoletaPart', () => {
  it('hints what to type until the query finds the concepts, and lists all three', () => {
    const { type } = mount();
    expect(screen.getByText('Escribe «carné universitario» en el buscador')).toBeTruthy();
    type('ca');
    expect(screen.getByText('Sin resultados. Prueba con «carné universitario».')).toBeTruthy();
    // 'auto' matches a single label, yet three rows are expected: the query decides whether the
    // list shows, not which rows are in it.
    type('auto');
    expect(
      screen.getAllByRole('button', { name: /estudiantil|universitario|matrícula/ }),
    ).toHaveLength(3);
  });

  it('a wrong pick plays error and marks it; typing again clears the mark and the hint', () => {
    const { type, played, container } = mount();
    type('mat');
    fireEvent.click(screen.getByRole('button', { name: 'Reporte de matrícula' }));
    expect(played()).toEqual(['error']);
    expect(screen.getByText('Ese es otro trámite. Busca el pago del carné.')).toBeTruthy();
    expect(container.querySelector('.carne-concept-wrong')).not.toBeNull();
    // 'matr' still matches, so the list stays up and the missing mark proves that typing cleared
    // it, not that the rows went away.
    type('matr');
    expect(screen.queryByText('Ese es otro trámite. Busca el pago del carné.')).toBeNull();
    expect(container.querySelector('.carne-concept-wrong')).toBeNull();
  });

  it('the right pick closes the keyboard, fills the field, shows the ticket; later taps do nothing', () => {
    const { type, played, field, onDone } = mount();
    expect(screen.getByRole('button', { name: 'Continuar' })).toHaveProperty('disabled', true);
    type('carn');
    // A fired click does not move the focus, so the field is focused by hand; otherwise the check
    // that it lost the focus would pass without any blur.
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Carné universitario' }));
    expect(played()).toEqual(['chime']);
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe('carné universitario');
    expect(field.readOnly).toBe(true);
    expect(screen.getByRole('img', { name: /^Boleta de Pagora/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reporte de matrícula' }));
    fireEvent.click(screen.getByRole('button', { name: 'Carné universitario' }));
    expect(played()).toEqual(['chime']);
    expect(
      screen.getByRole('button', { name: 'Carné universitario' }).getAttribute('aria-pressed'),
    ).toBe('true');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a row keeps the focus in the field when pressed', () => {
    const { type } = mount();
    type('mat');
    const row = screen.getByRole('button', { name: 'Autoseguro estudiantil' });
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    row.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });
});
