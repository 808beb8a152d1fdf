import { useState } from 'react';
import { UserGenderUpdateProfileEvent } from '../../blocs/profile/profile_event';
import { AppDropDownButton } from '../custom_widgets/text_fields/app_drop_down_button';
import { GenderModel } from '../custom_widgets/profile_fields/gender_model';
import { EditProfileForm, EditProfilePage, useProfileEditor } from './edit_profile_page';
import { canSaveGender, genderOfStored } from './profile_rules';

const GENDER_ITEMS = GenderModel.genders.map((gender) => ({ value: gender, label: gender.label }));

export function EditGenderScreen() {
  return (
    <EditProfilePage title="Edit Gender" testId="edit-gender-screen">
      <EditGenderForm />
    </EditProfilePage>
  );
}

function EditGenderForm() {
  const { user, save } = useProfileEditor();
  const [openedWith] = useState(() => genderOfStored(user?.gender));
  const [chosen, setChosen] = useState(openedWith);
  return (
    <EditProfileForm
      heading="Update your gender"
      hint="Select and save your new gender information"
      label="Gender"
      canSave={canSaveGender(chosen, openedWith)}
      onSave={() => save(new UserGenderUpdateProfileEvent(String(chosen.value)))}
      field={<AppDropDownButton items={GENDER_ITEMS} value={chosen} onChanged={setChosen} />}
    />
  );
}
