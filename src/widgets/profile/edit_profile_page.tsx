import { useRef, useState, type ReactNode } from 'react';
import { ProfileBloc } from '../../blocs/profile/profile_bloc';
import type { ProfileEvent } from '../../blocs/profile/profile_event';
import { FailureProfileState, LoadingProfileState, SuccessProfileState } from '../../blocs/profile/profile_state';
import { IProfileDataSource } from '../../data/data_source/profile/profile_data_source';
import type { User } from '../../data/models/user/user';
import type { DialogHandle } from '../../data/services/dialogs/dialog_source';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AppForm, useFormKey } from '../custom_widgets/text_fields/app_form';
import { ProfilePageFrame } from './profile_page_frame';

/** An edit page with its own profile state holder, made once for the page and closed with it. */
export function EditProfilePage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const services = useServices();
  return (
    <ProfilePageFrame title={title} testId={testId}>
      <BlocProvider
        type={ProfileBloc}
        create={() => new ProfileBloc(services.getService(IMemberSession), services.getService(IProfileDataSource))}
      >
        {children}
      </BlocProvider>
    </ProfilePageFrame>
  );
}

/**
 * The member's record as it was when the page opened, which the page keeps comparing against, and the
 * save that reports its outcome: a loading dialog, then "Success" or "Oops!".
 */
export function useProfileEditor(): { user: User | null; save: (event: ProfileEvent) => void } {
  const session = useServices().getService(IMemberSession);
  const [user] = useState(() => session.memberProfile?.userDetail ?? null);
  const bloc = useBloc(ProfileBloc);
  const loading = useRef<DialogHandle | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingProfileState) {
      loading.current = DialogUtils.iDialogSource.showLoadingDialog('Please wait..');
      return;
    }
    if (!(state instanceof SuccessProfileState || state instanceof FailureProfileState)) return;
    loading.current?.close();
    loading.current = undefined;
    void (state instanceof SuccessProfileState
      ? showTalvoAlertDialog('Okay', 'Success', { content: 'Profile updated successfully', isError: false })
      : showTalvoAlertDialog('Okay', 'Oops!', { content: state.error.message, isError: true }));
  });

  return { user, save: (event) => void bloc.add(event) };
}

export interface EditProfileFormProps {
  heading: string;
  hint: string;
  label: string;
  field: ReactNode;
  canSave: boolean;
  /** Called once the form's checks pass. */
  onSave: () => void;
}

/** The one layout of the edit pages: heading, hint, labelled field and "Save". */
export function EditProfileForm({ heading, hint, label, field, canSave, onSave }: EditProfileFormProps) {
  const s = useScreenUtil();
  const formKey = useFormKey();
  return (
    <div className="talvo-edit-form" style={{ padding: `${s.h(32)}px ${s.w(16)}px ${s.h(24)}px` }}>
      <AppForm formKey={formKey}>
        <h2 className="talvo-edit-form__heading" style={AppTextStyle.appTextStyles(s.sp(20), { fontWeight: 500, color: 0xffffffff })}>
          {heading}
        </h2>
        <p
          className="talvo-edit-form__hint"
          style={{ ...AppTextStyle.appTextStyles(s.sp(12), { fontWeight: 300, color: 0xff888888 }), marginTop: s.h(5) }}
        >
          {hint}
        </p>
        <span
          className="talvo-edit-form__label"
          style={{ ...AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 }), marginTop: s.h(24), marginBottom: s.h(10) }}
        >
          {label}
        </span>
        {field}
      </AppForm>
      <div style={{ height: s.h(50) }} />
      <SmallFilledButton
        label="Save"
        enabled={canSave}
        isLoading={false}
        onTap={() => {
          if (formKey.validate()) onSave();
        }}
      />
    </div>
  );
}
