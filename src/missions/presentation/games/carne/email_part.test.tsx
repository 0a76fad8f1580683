/*
 * Drives the e-mail step through its accessible buttons and images, and judges progress by the
 * slot labels, the recorded sounds and the state of "Continuar". Documents are attached by key
 * press, which takes the place of a real drag.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { renderStep } from './carne_test_support';
import { EmailPart } from './email_part';

withFakeClock();

// Attaches through the pieces' accessibility action, as a drop would.
const attach = (label: string) =>
  fireEvent.keyDown(screen.getByRole('button', { name: `Adjuntar ${label}` }), { key: 'Enter' });

describe('EmailPart', () => {
  // With no faculty address the bar shows a general wording instead of staying blank.
  it.each([
    [null, 'Para:  correo habilitado por tu facultad'],
    ['secretaria@fac.edu.pe', 'Para:  secretaria@fac.edu.pe'],
  ])('addresses the e-mail to %j', (address, text) => {
    const { container } = renderStep(<EmailPart facultyEmail={address} onDone={() => {}} />);
    expect(container.querySelector('.carne-to-bar')?.textContent).toBe(text);
  });

  it('is ready with both required documents, in any order; the DNI stays optional', () => {
    const onDone = vi.fn();
    const { played } = renderStep(<EmailPart facultyEmail={null} onDone={onDone} />);
    expect(screen.getByRole('img', { name: 'DNI (si te lo piden): opcional' })).toBeTruthy();
    // The optional document goes first on purpose: two documents are then attached, yet the step
    // is not ready, so a mere count would fail this test.
    attach('DNI (si te lo piden)');
    attach('Boleta S/ 17.70');
    expect(screen.getByRole('button', { name: 'Continuar' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('img', { name: 'Solicitud: falta adjuntar' })).toBeTruthy();
    attach('Solicitud');
    // The sparkle belongs to the document that completes the required pair, here the third one.
    expect(played()).toEqual(['paper', 'paper', 'sparkle']);
    expect(screen.getByText('¡Correo listo! El DNI solo va si te lo piden.')).toBeTruthy();
    // The pile is empty once all three documents sit in their slots.
    expect(screen.queryAllByRole('button', { name: /^Adjuntar/ })).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Solicitud: adjuntado' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('attaching the DNI after the step is ready plays paper', () => {
    const { played } = renderStep(<EmailPart facultyEmail={null} onDone={() => {}} />);
    attach('Solicitud');
    attach('Boleta S/ 17.70');
    attach('DNI (si te lo piden)');
    // The sparkle marks becoming ready, so a later optional document gets the plain sound.
    expect(played()).toEqual(['paper', 'sparkle', 'paper']);
  });

  it('a touch tap on a document attaches nothing', () => {
    const { played } = renderStep(<EmailPart facultyEmail={null} onDone={() => {}} />);
    // `detail: 1` marks a pointer click, as opposed to one made by keyboard, which carries 0.
    fireEvent.click(screen.getByRole('button', { name: 'Adjuntar Solicitud' }), { detail: 1 });
    expect(played()).toEqual([]);
    expect(screen.getByRole('img', { name: 'Solicitud: falta adjuntar' })).toBeTruthy();
  });
});
