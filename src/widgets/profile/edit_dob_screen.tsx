import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { UserDOBUpdateProfileEvent } from '../../blocs/profile/profile_event';
import { ColorPalette } from '../../utils/theme/color_palette';
import { NewAppTextField } from '../custom_widgets/text_fields/new_app_text_field';
import { useControllerText, useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { showBirthDatePicker } from '../custom_widgets/profile_fields/birth_date_picker';
import { EditProfileForm, EditProfilePage, useProfileEditor } from './edit_profile_page';
import { canSaveDob, displayDate } from './profile_rules';
import { Validators } from '../../utils/validators/validators';

export function EditDOBScreen() {
  return (
    <EditProfilePage title="Edit D.O.B" testId="edit-dob-screen">
      <EditDobForm />
    </EditProfilePage>
  );
}

function EditDobForm() {
  const { user, save } = useProfileEditor();
  const stored = user?.dob ?? null;
  const [chosen, setChosen] = useState<Date | undefined>(stored ?? undefined);
  const dobText = useTextEditingController(displayDate(stored));
  const text = useControllerText(dobText);

  const pickDate = async () => {
    const picked = await showBirthDatePicker(chosen);
    if (!picked) return;
    setChosen(picked);
    dobText.text = displayDate(picked);
  };

  return (
    <EditProfileForm
      heading="Update your birth date"
      hint="Select and save your new date of birth"
      label="Date of birth"
      canSave={canSaveDob(text, chosen, stored)}
      onSave={() => chosen && save(new UserDOBUpdateProfileEvent(chosen))}
      field={
        <NewAppTextField
          controller={dobText}
          hintText="select birth date"
          keyboardType="text"
          validator={Validators.notEmpty}
          hintColor={ColorPalette.handleGrey}
          lines={1}
          suffixIcon={calendarOutline}
          enabled
          readOnly
          onTap={() => void pickDate()}
        />
      }
    />
  );
}
