import { UserNameUpdateProfileEvent } from '../../blocs/profile/profile_event';
import { ColorPalette } from '../../utils/theme/color_palette';
import { NewAppTextField } from '../custom_widgets/text_fields/new_app_text_field';
import { useControllerText, useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { EditProfileForm, EditProfilePage, useProfileEditor } from './edit_profile_page';
import { canSaveName } from './profile_rules';
import { Validators } from '../../utils/validators/validators';

export function EditNameScreen() {
  return (
    <EditProfilePage title="Edit Name" testId="edit-name-screen">
      <EditNameForm />
    </EditProfilePage>
  );
}

function EditNameForm() {
  const { user, save } = useProfileEditor();
  const stored = user?.name ?? '';
  const name = useTextEditingController(stored);
  const text = useControllerText(name);
  return (
    <EditProfileForm
      heading="Update your name"
      hint="Enter and save your new first and last name"
      label="Name"
      canSave={canSaveName(text, stored)}
      onSave={() => save(new UserNameUpdateProfileEvent(name.text))}
      field={
        <NewAppTextField
          controller={name}
          hintText="select name"
          keyboardType="emailAddress"
          validator={Validators.notEmpty}
          hintColor={ColorPalette.handleGrey}
          lines={1}
          enabled
          readOnly={false}
        />
      }
    />
  );
}
