/*
 * Checks the ready step at two levels: `readyNotice` as a pure function, then the rendered part
 * through its accessible names and `data-key` attributes. The rendered cases start from one set of
 * base props and override just what they are about. Sounds are read from the recorder that
 * `renderStep` installs.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../../core/assets';
import { withFakeClock } from '../../../../test/fake_clock';
import { TourTarget } from '../../../domain/mission';
import { CarneReadyPart, type CarneReadyProps, readyNotice } from './carne_ready_part';
import { byKey, renderStep } from './carne_test_support';

withFakeClock();

describe('readyNotice', () => {
  // Columns are the case name, `message`, `facultyNotEnabled`, `canFinish` and the expected
  // notice. The third row shows the sentence added for a missing faculty; the last shows that a
  // message wins over the hint even though `canFinish` is false.
  it.each([
    ['no tour stage', null, false, true, null],
    [
      'tour not done',
      null,
      false,
      false,
      { kind: 'hint', text: 'Recoge tu carné en el recorrido 3D para continuar' },
    ],
    [
      'faculty not in the campus',
      'Tu facultad (Letras) aún no está habilitada en el recorrido 3D.',
      true,
      true,
      {
        kind: 'message',
        text: 'Tu facultad (Letras) aún no está habilitada en el recorrido 3D. Puedes continuar sin el recorrido.',
      },
    ],
    ['backend failure', 'Sin conexión.', false, false, { kind: 'message', text: 'Sin conexión.' }],
  ] as const)('%s', (_, message, facultyNotEnabled, canFinish, expected) => {
    expect(readyNotice({ message, facultyNotEnabled, canFinish })).toEqual(expected);
  });
});

describe('CarneReadyPart', () => {
  // The plainest state: no tour, no message, no destination, and free to continue. With
  // `canFinish` true no hint appears unless a case asks for it.
  const base: CarneReadyProps = {
    name: 'Ana',
    gender: null,
    tourDone: false,
    onOpenTour: null,
    message: null,
    facultyNotEnabled: false,
    destination: null,
    canFinish: true,
    onContinue: () => {},
  };

  // The null row pins the fallback: an unknown gender gets the same picture as `femenino`.
  it.each([
    [{ name: 'masculino' }, 'assets/images/missions/Foto_masculino.png'],
    [{ name: 'femenino' }, 'assets/images/missions/Foto_femenino.png'],
    [null, 'assets/images/missions/Foto_femenino.png'],
  ] as const)('puts the photo for %j on the card', (gender, path) => {
    const { container } = renderStep(<CarneReadyPart {...base} gender={gender} />);
    const photo = container.querySelector<HTMLImageElement>('.carne-id-photo img');
    // Compared through `assetUrl`, so the expectation follows however asset paths are resolved.
    expect(photo?.getAttribute('src')).toBe(assetUrl(path));
  });

  it('plays the fanfare once, not on the rebuilds the tour state brings', () => {
    const step = renderStep(<CarneReadyPart {...base} />);
    const photo = new TourTarget({ id: 'f', label: 'Letras', photoUrl: 'https://x/f.jpg' });
    // This `rerender` wraps the part in the same services again, so the component stays mounted
    // and its sounds service is unchanged. A fanfare tied to rendering instead of to the effect
    // would be recorded twice here.
    step.rerender(<CarneReadyPart {...base} destination={photo} />);
    expect(step.played()).toEqual(['fanfare']);
    expect(screen.getByRole('img', { name: 'Busca este edificio: foto de Letras' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Carné universitario de Ana, listo' })).toBeTruthy();
  });

  it('shows no photo card for a destination without a photo, and no tour button without a tour', () => {
    // No `photoUrl` is given, so the destination is known but there is nothing to picture.
    const destination = new TourTarget({ id: 'f', label: 'Letras' });
    const { container } = renderStep(<CarneReadyPart {...base} destination={destination} />);
    // `onOpenTour` is null in the base props, which removes the tour button altogether; the case
    // below covers a button that is present but disabled.
    expect(container.querySelector('[data-key="foto-edificio"]')).toBeNull();
    expect(byKey(container, 'ir-recorrido-3d')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar' })).toHaveProperty('disabled', false);
  });

  it('turns the tour button off while the faculty is not in the campus', () => {
    const onOpenTour = vi.fn();
    // `canFinish` stays true from the base props, as it does on the real screen when the faculty
    // is not enabled.
    renderStep(
      <CarneReadyPart {...base} onOpenTour={onOpenTour} message="No está." facultyNotEnabled />,
    );
    const button = screen.getByRole('button', { name: 'Ir al recorrido 3D' });
    expect(button).toHaveProperty('disabled', true);
    // The click goes to the disabled button on purpose, to prove that the callback is cut off and
    // not merely styled as off.
    fireEvent.click(button);
    expect(onOpenTour).not.toHaveBeenCalled();
    expect(screen.getByText('No está. Puedes continuar sin el recorrido.')).toBeTruthy();
  });

  it('once collected, the green button still opens the tour again', () => {
    const onOpenTour = vi.fn();
    renderStep(<CarneReadyPart {...base} onOpenTour={onOpenTour} tourDone />);
    // The accessible name is longer than the visible text: it adds that a press goes back to the
    // tour.
    fireEvent.click(
      screen.getByRole('button', { name: '¡Recogiste tu carné! Volver al recorrido 3D' }),
    );
    expect(onOpenTour).toHaveBeenCalledTimes(1);
  });
});
