import { AppIcon } from '../images/app_icon';
import { IonInput, IonTextarea } from '../ionic/input';
import type { AutocompleteTypes } from '@ionic/core';
import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../../../utils/theme/color';
import { useFieldValidation, type FieldValidator } from './app_form';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { useFieldName } from './field_label';
import { inputAttributesOf, type TextInputType } from './text_input_type';
import './text_fields.css';

export interface NewAppTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  keyboardType: TextInputType;
  validator?: FieldValidator;
  hintColor: Color;
  /** The field is always exactly this many lines high. */
  lines: number;
  /** An ionicons icon, drawn in the accent at the end; a tap on it counts as a tap on the field. */
  suffixIcon?: string;
  enabled: boolean;
  readOnly: boolean;
  filled?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** What a password manager or the keyboard may fill in ("email", "name"); nothing by default. */
  autocomplete?: AutocompleteTypes;
}

/** The pill-shaped form field of the account screens. */
export function NewAppTextField(props: NewAppTextFieldProps) {
  const { controller, hintText, keyboardType, validator, hintColor, lines, suffixIcon, enabled, readOnly } = props;
  const text = useControllerText(controller);
  const errorText = useFieldValidation(controller, validator);
  const field = {
    className: pillClass(errorText, props.filled),
    fill: 'outline' as const,
    value: text,
    placeholder: hintText,
    'aria-label': useFieldName(hintText),
    // The toolkit shows the message under the outline and ties it to the input for screen readers.
    errorText,
    autocomplete: props.autocomplete,
    disabled: !enabled,
    readonly: readOnly,
    style: { '--placeholder-color': cssColor(hintColor) } as CSSProperties,
    onClick: props.onTap,
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => {
      const value = event.detail.value ?? '';
      controller.text = value;
      props.onChanged?.(value);
    },
  };
  const suffix = suffixIcon && <AppIcon slot="end" icon={suffixIcon} className="talvo-field__suffix" aria-hidden="true" />;
  return (
    <div className="talvo-field">
      {lines === 1 ? (
        <IonInput {...field} type="text" {...inputAttributesOf(keyboardType)}>
          {suffix}
        </IonInput>
      ) : (
        <IonTextarea {...field} rows={lines} {...inputAttributesOf(keyboardType)}>
          {suffix}
        </IonTextarea>
      )}
    </div>
  );
}

/** The outline's classes; the toolkit's own invalid pair makes it show `errorText` and mark the input invalid. */
export function pillClass(errorText: string | undefined, filled?: boolean): string {
  return ['talvo-pill-field', errorText && 'talvo-field--invalid ion-touched ion-invalid', filled && 'talvo-pill-field--filled']
    .filter(Boolean)
    .join(' ');
}
