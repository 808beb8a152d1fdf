/*
 * Renders a password input whose text lives in the caller's controller, while whether it is hidden
 * is local state. Typing writes to the controller, which re-renders the field with the new text.
 * The validator is registered with the surrounding form, and its message appears when that form is
 * validated, not while typing.
 */
import { AppIcon } from '../images/app_icon';
import { IonInput } from '../ionic/input';
import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import { useFieldValidation, type FieldValidator } from './app_form';
import { useFieldName } from './field_label';
import { pillClass } from './new_app_text_field';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { inputAttributesOf } from './text_input_type';
import './text_fields.css';

export interface PasswordInputWidgetProps {
  controller: TextEditingController;
  hintText: string;
  /**
   * Without a validator the field counts as valid whenever its form is checked.
   */
  validator?: FieldValidator;
  /** Called after every change, so the screen can re-check its form. */
  onChanged?: () => void;
  enabled: boolean;
  /** "current-password" on sign-in, "new-password" where one is chosen, so password managers fill or save it. */
  autocomplete?: 'current-password' | 'new-password';
}

/** A one-line password field, hidden at first, with an eye to show or hide the text. */
export function PasswordInputWidget({ controller, hintText, validator, onChanged, enabled, autocomplete }: PasswordInputWidgetProps) {
  // Kept per mounted field, so a field that is mounted again starts hidden.
  const [isObscured, setIsObscured] = useState(true);
  const text = useControllerText(controller);
  const errorText = useFieldValidation(controller, validator);
  // The surrounding FieldLabel's text where there is one, otherwise the hint.
  const name = useFieldName(hintText);
  const _toggleObscure = () => setIsObscured((obscured) => !obscured);
  return (
    <div className="talvo-field">
      <IonInput
        className={`${pillClass(errorText)} talvo-pill-field--two-line-error`}
        fill="outline"
        type={isObscured ? 'password' : 'text'}
        {...inputAttributesOf('visiblePassword')}
        spellcheck={false}
        value={text}
        autocomplete={autocomplete}
        placeholder={hintText}
        aria-label={name}
        errorText={errorText}
        disabled={!enabled}
        onIonInput={(event) => {
          // The controller is updated before onChanged runs. That callback receives no text, so a
          // screen that reads the controller inside it must already find the new value there.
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
    </div>
  );
}
