import ChevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import type { AppServices } from '../../../core/services';
import { Tappable } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import { overlaysProvider } from '../../../core/ui/overlays';
import './gate_picker.css';

/** The campus gates where a tour may start, in the order the sheet lists them. */
export const campusGates: readonly { number: number; street: string }[] = [
  { number: 1, street: 'Av. Venezuela' },
  { number: 2, street: 'Av. Universitaria' },
  { number: 3, street: 'Av. Universitaria' },
  { number: 6, street: 'Av. Tordesal' },
  { number: 7, street: 'Av. Tordesal' },
];

export function GatePickerSheet({ onPick }: { onPick: (gate: number) => void }) {
  return (
    <div className="gate-picker">
      <h2 className="gate-picker-title">¿Por qué puerta entras?</h2>
      <p className="gate-picker-text">
        Elige la puerta de la Ciudad Universitaria donde empezará tu recorrido 3D.
      </p>
      <div className="gate-picker-list">
        {campusGates.map((gate) => (
          <Tappable
            key={gate.number}
            className="gate-tile"
            // What the tile shows, in its order: the number in the square, the name, the street.
            aria-label={`${gate.number}, Puerta ${gate.number}, ${gate.street}`}
            onPress={() => onPick(gate.number)}
          >
            <span className="gate-tile-number" aria-hidden="true">
              {gate.number}
            </span>{' '}
            {/* The spaces keep the words apart for whoever reads the tile as text. */}
            <span className="gate-tile-text">
              <span className="gate-tile-name">{`Puerta ${gate.number}`}</span>{' '}
              <span className="gate-tile-street">{gate.street}</span>
            </span>
            <Icon svg={ChevronRight} color="var(--navy)" />
          </Tappable>
        ))}
      </div>
    </div>
  );
}

/** The chosen gate's number, or undefined when the sheet is dismissed. */
export function showGatePicker(services: AppServices): Promise<number | undefined> {
  return services
    .get(overlaysProvider)
    .showBottomSheet<number>((close) => <GatePickerSheet onPick={(gate) => close(gate)} />, {
      barrierLabel: 'Cerrar',
    });
}
