import { IonSelect, IonSelectOption } from '../ionic/select';
import { chevronDown } from 'ionicons/icons';
import { deepEqual } from '../../../platform/bloc';
import { useFieldName } from './field_label';
import './text_fields.css';

export interface DropDownMenuItem<T> {
  value: T;
  label: string;
}

export interface AppDropDownButtonProps<T> {
  items: readonly DropDownMenuItem<T>[];
  /** The choice shown at first; items are matched by value, not by identity. */
  value: T | undefined;
  /** Absent: the field is disabled. */
  onChanged?: (value: T) => void;
}

/** A drop-down form field with the pill outline of the account forms. */
export function AppDropDownButton<T>({ items, value, onChanged }: AppDropDownButtonProps<T>) {
  const selected = items.findIndex((item) => deepEqual(item.value, value));
  const name = useFieldName(selected < 0 ? undefined : items[selected].label);
  return (
    <div className="talvo-field">
      <IonSelect
        className="talvo-pill-field talvo-drop-down"
        fill="outline"
        interface="popover"
        interfaceOptions={{ cssClass: 'talvo-drop-down-menu', size: 'cover' }}
        toggleIcon={chevronDown}
        aria-label={name}
        value={selected < 0 ? undefined : String(selected)}
        disabled={!onChanged}
        onIonChange={(event) => {
          const item = items[Number(event.detail.value)];
          if (item) onChanged?.(item.value);
        }}
      >
        {items.map((item, index) => (
          <IonSelectOption key={index} value={String(index)}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
