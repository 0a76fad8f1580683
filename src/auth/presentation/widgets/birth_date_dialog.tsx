import { type ComponentProps, useState } from 'react';
import { DayPicker } from 'react-day-picker';
// The Spanish locale with the picker's own labels ("Ir al mes anterior"…) translated too.
import { es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { ButtonSound } from '../../../core/audio/button_sound';
import { TextButton } from '../../../core/ui/buttons';
import { DialogBox } from '../../../core/ui/dialog';
import type { Overlays } from '../../../core/ui/overlays';
import { formatDate } from '../format_date';
import './auth.css';

/** Today's local date, without the time. */
export function today(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The picker's bounds and start for a birth date, given today's date. */
export function birthDateRange(todayDate: Date, chosen: Date | null) {
  const first = new Date(1900, 0, 1);
  const last = new Date(todayDate.getFullYear(), todayDate.getMonth(), todayDate.getDate() - 1);
  const initial =
    chosen ?? new Date(todayDate.getFullYear() - 18, todayDate.getMonth(), todayDate.getDate());
  return { first, last, initial };
}

/** Opens the Spanish date picker; resolves with the picked date, or undefined when closed. */
export function pickBirthDate(overlays: Overlays, chosen: Date | null): Promise<Date | undefined> {
  const range = birthDateRange(today(), chosen);
  return overlays.showDialog<Date>((close) => <BirthDatePicker range={range} onClose={close} />, {
    className: 'orv-date-dialog',
  });
}

/** The picker's drop-downs tap like ours, when opened and when a month or year is chosen. */
function TappingSelect({ onClick, onChange, ...props }: ComponentProps<'select'>) {
  return (
    <select
      {...props}
      onClick={(event) => {
        ButtonSound.tap();
        onClick?.(event);
      }}
      onChange={(event) => {
        ButtonSound.tap();
        onChange?.(event);
      }}
    />
  );
}

function BirthDatePicker({
  range,
  onClose,
}: {
  range: ReturnType<typeof birthDateRange>;
  onClose: (date?: Date) => void;
}) {
  const [selected, setSelected] = useState<Date>(range.initial);
  return (
    <DialogBox
      title="Fecha de nacimiento"
      actions={
        <>
          <TextButton onPress={() => onClose()}>Cancelar</TextButton>
          <TextButton onPress={() => onClose(selected)}>Aceptar</TextButton>
        </>
      }
    >
      <div className="orv-date-chosen" aria-live="polite">
        {formatDate(selected)}
      </div>
      {/* The month arrows and drop-downs are the picker's own controls: they tap like ours. */}
      <DayPicker
        mode="single"
        required
        locale={es}
        captionLayout="dropdown"
        selected={selected}
        onSelect={(date) => date && setSelected(date)}
        onDayClick={() => ButtonSound.tap()}
        onPrevClick={() => ButtonSound.tap()}
        onNextClick={() => ButtonSound.tap()}
        components={{ Select: TappingSelect }}
        defaultMonth={range.initial}
        startMonth={range.first}
        endMonth={range.last}
        disabled={[{ before: range.first }, { after: range.last }]}
        className="orv-day-picker"
      />
    </DialogBox>
  );
}
