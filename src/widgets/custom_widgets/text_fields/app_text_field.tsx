import { IonTextarea } from '../ionic/input';
import type { CSSProperties } from 'react';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import { appBorder, textStyle } from './text_field_style';
import './text_fields.css';

export interface AppTextFieldProps {
  hintText: string;
  controller: TextEditingController;
}

const style = {
  ...appBorder(),
  ...textStyle,
  '--color': textStyle.color,
  '--placeholder-color': textStyle.color,
} as CSSProperties;

/** The plain field of the review and reply inputs: grows with its text up to four lines, then scrolls. */
export function AppTextField({ hintText, controller }: AppTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <IonTextarea
      className="talvo-plain-field"
      fill="outline"
      rows={1}
      autoGrow
      value={text}
      placeholder={hintText}
      aria-label={hintText}
      style={style}
      onIonInput={(event) => {
        controller.text = event.detail.value ?? '';
      }}
    />
  );
}
