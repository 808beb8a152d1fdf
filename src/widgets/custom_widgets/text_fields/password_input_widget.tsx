import { AppIcon } from '../images/app_icon';
import { IonInput } from '../ionic/input';
import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import { useFieldValidation, type FieldValidator } from './app_form';
import { FieldError } from './field_error';
import { pillClass } from './new_app_text_field';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { inputAttributesOf } from './text_input_type';
import './text_fields.css';

export interface PasswordInputWidgetProps {
  controller: TextEditingController;
  hintText: string;
  validator?: FieldValidator;
  /** Called after every change, so the screen can re-check its form. */
  onChanged?: () => void;
  enabled: boolean;
}

/** A one-line password field, hidden at first, with an eye to show or hide the text. */
export function PasswordInputWidget({ controller, hintText, validator, onChanged, enabled }: PasswordInputWidgetProps) {
  const [isObscured, setIsObscured] = useState(true);
  const text = useControllerText(controller);
  const errorText = useFieldValidation(controller, validator);
  const _toggleObscure = () => setIsObscured((obscured) => !obscured);
  return (
    <div className="talvo-field">
      <IonInput
        className={pillClass(errorText)}
        fill="outline"
        type={isObscured ? 'password' : 'text'}
        {...inputAttributesOf('visiblePassword')}
        spellcheck={false}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        disabled={!enabled}
        onIonInput={(event) => {
          controller.text = event.detail.value ?? '';
          onChanged?.();
        }}
      >
        <button
          slot="end"
          type="button"
          className="talvo-field__eye"
          aria-label={isObscured ? 'Show password' : 'Hide password'}
          aria-pressed={!isObscured}
          onClick={_toggleObscure}
        >
          <AppIcon icon={isObscured ? eye : eyeOff} aria-hidden="true" />
        </button>
      </IonInput>
      <FieldError text={errorText} lines={2} />
    </div>
  );
}
