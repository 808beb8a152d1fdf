/*
 * Shows the registration form and turns its answers into one `CompleteProfileAuthEvent`.
 * `KYCScreen` takes the password out of the route's extra and mounts `KYCForm` unless the sign-up
 * is being restarted. Inside the form, the date and the gender are each held twice, as a value for
 * the request and as text for the checks, and both halves must be set together. A tap on Complete
 * passes the guards, merges the answers into the session's onboarding profile and hands the model
 * to `AuthBloc`. The outcome comes back through two listeners, one for failures and one that
 * clears the stored profile.
 */
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { CompleteProfileAuthEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState, SuccessLoggedInAuthState } from '../../blocs/auth/auth_state';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { isAppError } from '../../utils/error/app_error';
import { AppDateTimeUtils, formatDatePattern } from '../../utils/extensions/date_extensions';
import { AppUrlLauncher } from '../../utils/link_launcher/app_url_launcher';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { Validators } from '../../utils/validators/validators';
import { usePageExtra } from '../custom_widgets/router/use_app_router';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import { AuthHeading, AuthLabelled, FIELD_HINT_COLOR, useAuthBusy, useAuthListenerOnTop } from '../custom_widgets/auth_forms/auth_form_fields';
import { connectionAwareMessage } from '../custom_widgets/auth_forms/auth_form_rules';
import { useRestartSignUpWithout } from '../custom_widgets/auth_forms/restart_sign_up';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AppDropDownButton } from '../custom_widgets/text_fields/app_drop_down_button';
import { AppForm, useFormKey } from '../custom_widgets/text_fields/app_form';
import { NewAppTextField } from '../custom_widgets/text_fields/new_app_text_field';
import { useControllerText, useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { showBirthDatePicker } from '../custom_widgets/profile_fields/birth_date_picker';
import { GenderModel } from '../custom_widgets/profile_fields/gender_model';
import { canComplete, completedProfile } from './kyc_form';
import '../custom_widgets/auth_forms/auth_form.css';
import './kyc.css';
import { swallowFailure } from '../../platform/bloc';

/**
 * The option value is the `GenderModel` itself, so the drop-down's choice reaches `chooseGender`
 * without a lookup.
 */
const GENDER_ITEMS = GenderModel.genders.map((gender) => ({ value: gender, label: gender.label }));


/** A terms page that cannot be opened is not worth an alert here. */
const openQuietly = (open: () => Promise<void>) => () => void swallowFailure(open, { only: isAppError });

/**
 * The last step of every registration. Success is left to the router, whose redirect takes the new member
 * home; only a failure is answered here, and the answers stay for another try.
 */
export function KYCScreen() {
  // Only the password comes from the route: the name is never filled in for the member.
  const { extra, showing } = usePageExtra<{ password?: unknown }>('CompleteKYC');
  // Every way here hands over an extra; without one (a reload) the address to register is lost too.
  const leaving = useRestartSignUpWithout('CompleteKYC', extra !== undefined);
  // The extra is untyped route data, so a password that is missing or not a string becomes the
  // empty string.
  const password = typeof extra?.password === 'string' ? extra.password : '';
  return (
    <AuthPageFrame routeName="CompleteKYC" title="Complete Setup">
      {!leaving && <KYCForm key={showing} password={password} />}
    </AuthPageFrame>
  );
}

/**
 * Mounted under the key `showing`: when that value changes React builds a new form, with empty
 * fields and `sent` back to false.
 */
function KYCForm({ password }: { password: string }) {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const session = useServices().getService(IMemberSession);
  const busy = useAuthBusy();
  const formKey = useFormKey();
  const [dob, setDob] = useState<Date>();
  const [gender, setGender] = useState<GenderModel>();
  const name = useTextEditingController();
  const dobText = useTextEditingController();
  const genderText = useTextEditingController();
  // Reads the texts, not `dob` and `gender`, so a setter that forgets the text leaves the button
  // dark. A name of "A" alone is enough to enable it; the empty date is then caught by
  // `formKey.validate()` on the tap.
  const enabled = canComplete(useControllerText(dobText), useControllerText(genderText), useControllerText(name));
  // A ref, because the listener below must see the new value at once and nothing drawn depends on
  // it. A failure does not reset it, so a later successful try still clears the stored profile.
  const sent = useRef(false);

  // Answers failures alone; other states fall through. The fields live in this component's state,
  // which the alert does not touch.
  useAuthListenerOnTop('CompleteKYC', (state) => {
    if (!(state instanceof FailureAuthState)) return;
    void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: connectionAwareMessage(state.error) });
  });
  // The registration is done: what was kept for it (the address among it) has no business staying stored.
  // Not tied to the page being on top, since the redirect home may already be on its way.
  useBlocListener(authBloc, (state) => {
    // Without the `sent` check, a login success that this form did not ask for would also delete
    // the stored profile.
    if (sent.current && state instanceof SuccessLoggedInAuthState) void session.deletePersistedOnboardMemberProfile();
  });

  const pickDate = async () => {
    // The field is disabled while busy too, but the handler checks for itself so that no date
    // changes under a request already sent.
    if (busy) return;
    const picked = await showBirthDatePicker(dob);
    // Closing the picker without a date keeps the earlier date and its text.
    if (!picked) return;
    setDob(picked);
    // The `Date` goes into the request, while this text is what the field shows, what its
    // validator reads and what `canComplete` looks at.
    dobText.text = formatDatePattern(picked, AppDateTimeUtils.displayDateFormat);
  };

  // No field is bound to `genderText`; it exists to feed `canComplete`. Choosing "Male" sets it to
  // "Male", which enables the button even with the date and the name still empty.
  const chooseGender = (choice: GenderModel) => {
    setGender(choice);
    genderText.text = choice.label;
  };

  const complete = () => {
    // The form's own submit calls this as well as the button, so the button's disabled state is
    // not enough of a guard. `validate()` stands last, so it does not run while the form is
    // untouched or busy.
    if (!enabled || busy || !formKey.validate()) return;
    // The profile is read at the moment of the tap. It may be null, in which case
    // `completedProfile` starts from an empty model.
    const model = completedProfile(session.onboardMemberProfile, { dob, gender, name: name.text, password });
    // Set before the event is added, so that the success listener finds it true however soon the
    // new state arrives.
    sent.current = true;
    void authBloc.add(new CompleteProfileAuthEvent(model));
  };

  // Shared by both links: the same size as the sentence around them, but weight 500 against its
  // 400.
  const linkStyle = AppTextStyle.appTextStyles(s.sp(13), { fontWeight: 500 });
  return (
    <div className="talvo-auth-form" data-testid="kyc-screen">
      <AuthHeading title="Personal Information" subtitle="Enter your personal details to continue" />
      <AppForm formKey={formKey} onSubmit={complete}>
        <AuthLabelled label="Date of birth">
          <NewAppTextField
            controller={dobText}
            hintText="DD/MM/YYY"
            keyboardType="text"
            validator={Validators.notEmpty}
            hintColor={FIELD_HINT_COLOR}
            lines={1}
            suffixIcon={calendarOutline}
            enabled={!busy}
            readOnly
            onTap={() => void pickDate()}
          />
        </AuthLabelled>
        <AuthLabelled label="Gender">
          <AppDropDownButton items={GENDER_ITEMS} value={gender} onChanged={busy ? undefined : chooseGender} />
        </AuthLabelled>
        <AuthLabelled label="Full Name">
          <NewAppTextField
            controller={name}
            hintText="e.g Jane Doe"
            keyboardType="text"
            autocomplete="name"
            validator={Validators.notEmpty}
            hintColor={FIELD_HINT_COLOR}
            lines={1}
            enabled={!busy}
            readOnly={false}
          />
        </AuthLabelled>
      </AppForm>
      <p className="talvo-kyc__agreement" style={AppTextStyle.appTextStyles(s.sp(13), { fontWeight: 400 })}>
        By signing up, you’re agreeing to Talvo’s{' '}
        <button
          type="button"
          className="talvo-auth-form__link talvo-auth-form__link--accent"
          style={linkStyle}
          onClick={openQuietly(AppUrlLauncher.openTermsAndConditions)}
        >
          Terms & Conditions{' '}
        </button>
        and{' '}
        <button
          type="button"
          className="talvo-auth-form__link talvo-auth-form__link--accent"
          style={linkStyle}
          onClick={openQuietly(AppUrlLauncher.openPrivacyPolicy)}
        >
          Privacy Policy
        </button>
      </p>
      <SmallFilledButton label="Complete" enabled={enabled} isLoading={busy} onTap={complete} />
    </div>
  );
}
