/*
 * Lays out a column for writing a short text, with room for extra content above the field. The
 * component keeps no state: the field works on the caller's controller, and a tap on the button
 * only calls back.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { assetUrl } from '../images/asset_url';
import { AppTextField } from '../text_fields/app_text_field';
import type { TextEditingController } from '../text_fields/text_editing_controller';

export interface CommentInputProps {
  heading: string;
  hintText: string;
  /**
   * Comes from the caller because onSend carries no text: whoever handles the tap has to get it
   * from this same object.
   */
  controller: TextEditingController;
  /**
   * Runs on a tap even when the field is empty, as the text is neither looked at nor cleared here.
   */
  onSend: () => void;
  /** Shown between the heading and the field, such as the star row of a review. */
  children?: ReactNode;
}

/** The review and reply inputs: heading, field, the length note and the send button. */
export function CommentInput({ heading, hintText, controller, onSend, children }: CommentInputProps) {
  // The column's gap also spaces the children; without any, no extra gap appears.
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={AppTextStyle.appTextStyles(16, { fontWeight: 600 })}>{heading}</span>
      {children}
      <AppTextField hintText={hintText} controller={controller} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={AppTextStyle.appTextStyles(12, { color: ColorPalette.handleGrey })}>(Max 200 Characters)</span>
        <button
          type="button"
          aria-label="Send"
          onClick={onSend}
          style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/send_button.png')} alt="" width={28} height={28} style={{ transform: 'rotate(-45deg)' }} />
        </button>
      </div>
    </div>
  );
}
