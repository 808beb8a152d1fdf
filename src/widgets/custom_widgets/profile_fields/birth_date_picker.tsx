import { IonButton } from '../ionic/button';
import { IonButtons, IonDatetime } from '../ionic/datetime';
import { useRef, useState } from 'react';
import { showDialog, useCloseOverlay } from '../dialogs/overlay_host';
import './birth_date_picker.css';

/** The dates a birth date may take, and where the picker stands when none was chosen yet. */
export const BIRTH_DATE_FIRST = new Date(1911, 0, 1);
export const BIRTH_DATE_LAST = new Date(2011, 0, 1);
export const BIRTH_DATE_INITIAL = new Date(2009, 4, 5);

/** A local calendar date as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clamp(date: Date): Date {
  if (date < BIRTH_DATE_FIRST) return BIRTH_DATE_FIRST;
  if (date > BIRTH_DATE_LAST) return BIRTH_DATE_LAST;
  return date;
}

/**
 * Asks for the year first, then shows that year's calendar (no typed entry), within 1911-01-01 … 2011-01-01.
 * Settles with the picked day at local midnight, or undefined when cancelled. A stored date outside the range
 * opens on the nearest end of it.
 */
export function showBirthDatePicker(initial?: Date): Promise<Date | undefined> {
  const start = clamp(initial ?? BIRTH_DATE_INITIAL);
  return showDialog<Date>(<BirthDatePicker initial={start} />, { label: 'Date of Birth' }).closed;
}

/** The day a picker value ("yyyy-MM-dd…" or a year alone) names, keeping the month and day it does not name. */
function dayOf(value: unknown, before: Date): Date {
  const [year, month, day] = String(value ?? '').split('T')[0].split('-').map(Number);
  if (!year) return before;
  return clamp(new Date(year, month ? month - 1 : before.getMonth(), day || before.getDate()));
}

// The buttons are ours: the picker's own ones would also close the dialog around it.
function BirthDatePicker({ initial }: { initial: Date }) {
  const close = useCloseOverlay<Date>();
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const [step, setStep] = useState<{ mode: 'year' | 'day'; date: Date }>({ mode: 'year', date: initial });
  const { mode, date } = step;
  // With buttons in place the picker keeps a choice to itself until it is confirmed.
  const confirmed = async (): Promise<Date> => {
    await ref.current?.confirm();
    return dayOf(ref.current?.value, date);
  };
  return (
    <IonDatetime
      key={mode}
      ref={ref}
      className={`talvo-birth-date-picker talvo-birth-date-picker--${mode}`}
      color="talvo-picker"
      presentation={mode === 'year' ? 'year' : 'date'}
      min={isoDay(BIRTH_DATE_FIRST)}
      max={isoDay(BIRTH_DATE_LAST)}
      value={isoDay(date)}
    >
      <IonButtons slot="buttons">
        <IonButton color="talvo-picker" onClick={() => close()}>
          Cancel
        </IonButton>
        {mode === 'year' ? (
          <IonButton color="talvo-picker" onClick={async () => setStep({ mode: 'day', date: await confirmed() })}>
            Next
          </IonButton>
        ) : (
          <IonButton color="talvo-picker" onClick={async () => close(await confirmed())}>
            OK
          </IonButton>
        )}
      </IonButtons>
    </IonDatetime>
  );
}
