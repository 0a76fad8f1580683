/*
 * Tests the rule that picks the feedback as a plain function, then drives the search panel through
 * clicks and checks what is shown, which sounds play and when "Continuar" is enabled. The helpers
 * look elements up at each call, because the field is a different element once the right procedure
 * is found.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { advanceAsync as advance, gameSoundsIn, mountGamePage } from './constancia_test_support';
import { helpDeskEmail, NuvaSearchPart, searchFeedback } from './nuva_search_part';

withFakeClock();

const wrongText =
  'Ese trámite también existe en el NUVA, pero hoy buscas tu constancia de matrícula.';
const hint = 'Toca el buscador para ver los trámites';

describe('searchFeedback', () => {
  // A pick outranks the open state: both wrong rows and both found rows differ in `open` yet give
  // the feedback of the pick. Only without a pick does `open` decide.
  it.each([
    [false, null, 'hint'],
    [true, null, 'none'],
    [true, 'Solicitud Simple', 'wrong'],
    [false, 'Constancia de Estudios', 'wrong'],
    [true, 'Constancia de matrícula', 'found'],
    [false, 'Constancia de matrícula', 'found'],
  ] as const)('open %s, picked %s: %s', (open, picked, feedback) => {
    expect(searchFeedback(open, picked)).toBe(feedback);
  });
});

describe('NuvaSearchPart', () => {
  const mount = () => {
    const onFound = vi.fn();
    const app = mountGamePage(() => <NuvaSearchPart onFound={onFound} />);
    return { ...app, onFound };
  };
  // Looked up by data-key, since the role and the accessible name change when the button gives way
  // to the text box.
  const field = () => document.querySelector('[data-key="buscador-nuva"]') as HTMLElement;
  const option = (name: string) => screen.getByRole('button', { name });
  // Counts pops alone, so other game sounds cannot disturb the totals.
  const pops = (played: string[]) => gameSoundsIn(played).filter((s) => s === 'play:digitalPop');

  it('starts closed with its hint, the legend, the laptop and "Continuar" off', () => {
    mount();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solicitud Simple' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Reporte: se pide en el ZEM' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Constancia: se pide en el NUVA' })).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: 'Laptop con la página Trámites en línea del NUVA' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  });

  it('opens and closes the list with a pop; a wrong pick keeps its text, even closed', () => {
    const { sounds } = mount();
    fireEvent.click(field());
    expect(screen.queryByText(hint)).toBeNull();
    fireEvent.click(option('Solicitud Simple'));
    fireEvent.click(option('Constancia de Estudios'));
    fireEvent.click(option('Constancia de Estudios'));
    expect(screen.getByText(wrongText)).toBeInTheDocument();
    expect(option('Constancia de Estudios')).toHaveAttribute('aria-pressed', 'true');
    expect(option('Solicitud Simple')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(field());
    expect(screen.queryByRole('button', { name: 'Solicitud Simple' })).toBeNull();
    expect(screen.getByText(wrongText)).toBeInTheDocument();
    expect(screen.queryByText(hint)).toBeNull();
    // Five pops: one to open, three for the picks, where the repeated one counts too, and one to
    // close.
    expect(pops(sounds.played)).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  });

  it('the right pick fills the field, keeps the list, shows the tip and enables "Continuar"', async () => {
    const { sounds, onFound } = mount();
    fireEvent.click(field());
    fireEvent.click(option('Constancia de matrícula'));
    // The same data-key now leads to a text box, and its label carries the procedure that was
    // found.
    expect(screen.getByRole('textbox', { name: 'Buscador: Constancia de matrícula' })).toBe(
      field(),
    );
    expect(
      screen.getByText(`Si no tienes usuario, solicítalo escribiendo a ${helpDeskEmail}.`),
    ).toBeInTheDocument();
    // One pop for opening the list and one for the pick.
    expect(pops(sounds.played)).toHaveLength(2);
    // The field no longer toggles and the rows no longer pick; their taps only sound.
    await advance(0);
    // Cleared after the zero-length step, so that sounds still pending from the earlier clicks
    // stay out of the exact list below.
    sounds.clear();
    fireEvent.click(field());
    await advance(0);
    fireEvent.click(option('Solicitud Simple'));
    await advance(0);
    // The whole list is compared here, because `gameSoundsIn` would drop these button taps, which
    // lack the "play:" prefix.
    expect(sounds.played).toEqual(['tap', 'tap']);
    expect(option('Constancia de matrícula')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(wrongText)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onFound).toHaveBeenCalledTimes(1);
  });
});
