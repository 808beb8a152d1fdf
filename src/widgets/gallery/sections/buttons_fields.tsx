/*
 * Lays out the shared buttons, text fields, pin fields and star ratings in fixed states for the
 * gallery page, which picks up the exported title and Section through its glob. Each demo sits in
 * an element with a test id, and where a component's reports matter they are written as text
 * beside it. A browser test can thus act on a component and read the outcome from the page. The
 * demo groups keep their own local state and share none, so a remount starts them over.
 */
import { calendarOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Validators } from '../../../utils/validators/validators';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { ExtraSmallFilledButton } from '../../custom_widgets/buttons/extra_small_filled_button';
import { FillButton } from '../../custom_widgets/buttons/fill_button';
import { NewQuickChatButton } from '../../custom_widgets/buttons/new_quick_chat_button';
import { FacebookButton, GoogleButton } from '../../custom_widgets/buttons/outlinee_button';
import { SmallFilledButton } from '../../custom_widgets/buttons/small_filled_button';
import { TextDivider } from '../../custom_widgets/buttons/text_divider';
import { UnlockEpisodeButton } from '../../custom_widgets/buttons/unlock_episode_button';
import { HorizontalStarsInputTile } from '../../custom_widgets/rating/horizontal_stars_input_tile';
import { HorizontalStarsTile } from '../../custom_widgets/rating/horizontal_stars_tile';
import { AppDropDownButton } from '../../custom_widgets/text_fields/app_drop_down_button';
import { AppForm, useFormKey } from '../../custom_widgets/text_fields/app_form';
import { AppPinCodeTextField } from '../../custom_widgets/text_fields/app_pin_code_text_field';
import { AppTextField } from '../../custom_widgets/text_fields/app_text_field';
import { NewAppTextField } from '../../custom_widgets/text_fields/new_app_text_field';
import { PasswordInputWidget } from '../../custom_widgets/text_fields/password_input_widget';
import { useTextEditingController } from '../../custom_widgets/text_fields/text_editing_controller';

/**
 * The gallery page reads this export by name and shows it as the section's heading. The id used by
 * `?section=` comes from the file name instead, so this text can change freely.
 */
export const title = 'Buttons and text fields';

/**
 * Kept at module level so that the value objects are the same ones at each render; the drop-downs
 * are given one of these very objects as their value. The labels must be distinct, because the
 * chosen entry is looked up by label.
 */
const genders = [
  { value: { label: 'Female', value: 2 }, label: 'Female' },
  { value: { label: 'Male', value: 1 }, label: 'Male' },
  { value: { label: 'Prefer not to answer', value: 0 }, label: 'Prefer not to answer' },
];

/**
 * The test id is on the wrapper, which holds the caption, the component and its read-out, so a
 * test can search within one demo. Ids have to be unique on the page for that to work.
 */
function Demo({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ marginBottom: 20 }}>
      <div style={{ marginBottom: 8, color: '#888888', fontSize: 12 }}>{label}</div>
      {children}
    </div>
  );
}

/** A tap counter shown beside a demo, for tests to read. */
function useTaps(id: string): [() => void, ReactNode] {
  // The counter comes back as a ready element, so the caller decides where it stands. Its test id
  // is derived from `id`: "fill" gives "fill-taps". The updater form counts two taps as 2 even
  // when both arrive before the next render.
  const [taps, setTaps] = useState(0);
  return [
    () => setTaps((n) => n + 1),
    <div data-testid={`${id}-taps`} style={{ marginTop: 6, color: '#6c6c6c', fontSize: 11 }}>
      taps: {taps}
    </div>,
  ];
}

/**
 * Each useTaps call has a count of its own, so tapping one demo leaves the others unchanged. The
 * busy and disabled buttons are given a counting handler too, so a tap that reached it would show
 * as a number above 0. Demos with an empty `onTap` are there to be looked at; nothing records
 * their taps.
 */
function ButtonDemos() {
  const [fillTap, fillTaps] = useTaps('fill');
  const [smallTap, smallTaps] = useTaps('small-enabled');
  // The count is separate from `busy`, so it carries over when the button is switched between
  // loading and idle.
  const [busyTap, busyTaps] = useTaps('small-busy');
  const [disabledTap, disabledTaps] = useTaps('small-disabled');
  // This counter stands inside the wider "unlock" demo, in an inner element with its own test id,
  // because only the disabled one of the three buttons is counted.
  const [unlockTap, unlockTaps] = useTaps('unlock-disabled');
  const [googleTap, googleTaps] = useTaps('google-busy');
  // Both back buttons share this handler, so one tap on the arrow and one on the chevron read as
  // 2.
  const [backTap, backTaps] = useTaps('back');
  // Starts as true, so the demo opens in its loading state. The toggle's caption names what a
  // press will do: while true it reads "Stop loading".
  const [busy, setBusy] = useState(true);
  return (
    <>
      <Demo id="fill" label="FillButton">
        <FillButton label="Login" onTap={fillTap} />
        {fillTaps}
      </Demo>
      <Demo id="small-enabled" label="SmallFilledButton · enabled">
        <SmallFilledButton label="Continue" enabled isLoading={false} onTap={smallTap} />
        {smallTaps}
      </Demo>
      <Demo id="small-busy" label="SmallFilledButton · busy">
        <SmallFilledButton label="Continue" enabled isLoading={busy} onTap={busyTap} />
        {busyTaps}
        <button data-testid="toggle-busy" type="button" onClick={() => setBusy((b) => !b)} style={toggleStyle}>
          {busy ? 'Stop loading' : 'Start loading'}
        </button>
      </Demo>
      <Demo id="small-disabled" label="SmallFilledButton · disabled">
        <SmallFilledButton label="Continue" enabled={false} isLoading={false} onTap={disabledTap} />
        {disabledTaps}
      </Demo>
      <Demo id="small-narrow" label="SmallFilledButton · 140 wide, own label style">
        <SmallFilledButton label="Save" enabled isLoading={false} width={140} labelStyle={{ fontSize: 14 }} onTap={() => {}} />
      </Demo>
      <Demo id="extra-small" label="ExtraSmallFilledButton">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ExtraSmallFilledButton label="Update" width={140} onTap={() => {}} />
          <ExtraSmallFilledButton label="Clear History" width={110} height={29} onTap={() => {}} />
        </div>
      </Demo>
      <Demo id="unlock" label="UnlockEpisodeButton · brand, coloured, disabled">
        <div style={{ display: 'grid', gap: 10 }}>
          <UnlockEpisodeButton enabled onTap={() => {}} child={<UnlockLabel text="Unlock for 20 coins" />} />
          <UnlockEpisodeButton enabled color={0xff1f8a70} onTap={() => {}} child={<UnlockLabel text="Unlocked" />} />
          <div data-testid="unlock-disabled">
            <UnlockEpisodeButton enabled={false} onTap={unlockTap} child={<UnlockLabel text="Unlocking…" />} />
            {unlockTaps}
          </div>
        </div>
      </Demo>
      <Demo id="social" label="GoogleButton and FacebookButton">
        <div style={{ display: 'grid', gap: 12 }}>
          <FacebookButton label="Sign in with Facebook" isLoading={false} onTap={() => {}} />
          <div data-testid="google-busy">
            <GoogleButton label="Continue with Google" isLoading onTap={googleTap} />
            {googleTaps}
          </div>
        </div>
      </Demo>
      <Demo id="divider" label="TextDivider">
        <TextDivider text="OR" />
      </Demo>
      <Demo id="back" label="AppBackButton · arrow and chevron">
        <div style={{ display: 'flex', gap: 28, alignItems: 'center', padding: '4px 10px' }}>
          <AppBackButton onTap={backTap} />
          <AppBackButton downArrow onTap={backTap} />
        </div>
        {backTaps}
      </Demo>
      <Demo id="quick-chat" label="NewQuickChatButton">
        <NewQuickChatButton />
      </Demo>
    </>
  );
}

/**
 * UnlockEpisodeButton takes an element as `child` rather than a label, so the text brings its own
 * colour and size.
 */
function UnlockLabel({ text }: { text: string }) {
  return <span style={{ color: '#ffffff', fontSize: 16 }}>{text}</span>;
}

/**
 * The fields sit in one AppForm and are checked together through its key. Only the e-mail and
 * password fields are given a validator here, so a new field needs one of its own to add a rule.
 */
function FieldDemos() {
  // The same key goes to AppForm and to the Validate button, which is how a button outside the
  // fields can start their check.
  const formKey = useFormKey();
  // Each text field gets a controller of its own, so text entered in one demo does not turn up in
  // another.
  const email = useTextEditingController();
  const password = useTextEditingController();
  const date = useTextEditingController();
  const review = useTextEditingController();
  const comment = useTextEditingController();
  // The field using this is disabled and can't be typed into, so its text has to be given here.
  const name = useTextEditingController('Jane Doe');
  // Undefined until Validate is first pressed, which leaves the result text empty. Afterwards it
  // tells the outcome of the last press; editing a field does not refresh it.
  const [valid, setValid] = useState<boolean>();
  // Counts taps on the read-only date field, which opens no picker here. The read-out follows the
  // same "-taps" naming as useTaps.
  const [dateTaps, setDateTaps] = useState(0);
  // Holds the label, not the value object. At render `find` turns "Male" into the entry's value, {
  // label: 'Male', value: 1 }; a label missing from `genders` would give undefined.
  const [gender, setGender] = useState<string>('Male');
  // The last drop-down gets no `onChanged` and a fixed value, the first entry, so it stays on
  // "Female" whatever is chosen in the one above.
  return (
    <AppForm formKey={formKey}>
      <Demo id="email" label="NewAppTextField · e-mail, with check">
        <NewAppTextField
          controller={email}
          hintText="e.g jane.doe@mail.com"
          keyboardType="emailAddress"
          validator={Validators.emailValidator}
          hintColor={0xff5c5c5c}
          lines={1}
          enabled
          readOnly={false}
        />
      </Demo>
      <Demo id="password" label="PasswordInputWidget">
        <PasswordInputWidget controller={password} hintText="enter password" validator={Validators.passwordValidator} enabled />
      </Demo>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 20 }}>
        <button data-testid="validate" type="button" style={toggleStyle} onClick={() => setValid(formKey.validate())}>
          Validate
        </button>
        <span data-testid="validate-result" style={{ color: '#888888', fontSize: 12 }}>
          {valid === undefined ? '' : valid ? 'valid' : 'invalid'}
        </span>
      </div>
      <Demo id="date" label="NewAppTextField · read-only with suffix">
        <NewAppTextField
          controller={date}
          hintText="dd/mm/yyyy"
          keyboardType="text"
          hintColor={0xff5c5c5c}
          lines={1}
          suffixIcon={calendarOutline}
          enabled
          readOnly
          onTap={() => setDateTaps((n) => n + 1)}
        />
        <div data-testid="date-taps" style={{ marginTop: 6, color: '#6c6c6c', fontSize: 11 }}>
          taps: {dateTaps}
        </div>
      </Demo>
      <Demo id="disabled-field" label="NewAppTextField · disabled, filled">
        <NewAppTextField
          controller={name}
          hintText="e.g Jane Doe"
          keyboardType="name"
          hintColor={0xff5c5c5c}
          lines={1}
          enabled={false}
          readOnly={false}
          filled
        />
      </Demo>
      <Demo id="ten-lines" label="NewAppTextField · 10 lines">
        <NewAppTextField
          controller={review}
          hintText="e.g great episode!"
          keyboardType="multiline"
          hintColor={0xff5c5c5c}
          lines={10}
          enabled
          readOnly={false}
        />
      </Demo>
      <Demo id="plain" label="AppTextField">
        <AppTextField hintText="add a comment" controller={comment} />
      </Demo>
      <Demo id="drop-down" label="AppDropDownButton">
        <AppDropDownButton
          items={genders}
          value={genders.find((g) => g.label === gender)?.value}
          onChanged={(choice) => setGender(choice.label)}
        />
        <div data-testid="drop-down-value" style={{ marginTop: 6, color: '#6c6c6c', fontSize: 11 }}>
          chosen: {gender}
        </div>
      </Demo>
      <Demo id="drop-down-disabled" label="AppDropDownButton · disabled">
        <AppDropDownButton items={genders} value={genders[0].value} />
      </Demo>
    </AppForm>
  );
}

function PinDemos() {
  // Completions are collected rather than overwritten, so a code reported twice also shows twice.
  // Two completions with 1111 and 2222 would read "1111,2222". The updater form builds on the
  // latest list, so none is lost when two come close together.
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <>
      <Demo id="pin" label="AppPinCodeTextField">
        <AppPinCodeTextField isLoading={false} onCompleted={(code) => setCodes((list) => [...list, code])} />
        <div data-testid="pin-completions" style={{ marginTop: 6, color: '#6c6c6c', fontSize: 11 }}>
          {codes.join(',')}
        </div>
      </Demo>
      <Demo id="pin-loading" label="AppPinCodeTextField · loading">
        <AppPinCodeTextField isLoading onCompleted={() => {}} />
      </Demo>
    </>
  );
}

/**
 * The input tile is controlled: what it reports through `onChanged` is stored here and goes back
 * to it as `rating`. The text beside it reads the same state. The two display tiles have fixed
 * ratings and do not follow it.
 */
function StarDemos() {
  const [rating, setRating] = useState(0);
  return (
    <>
      <Demo id="stars" label="HorizontalStarsTile · 3 and 7">
        <div style={{ display: 'grid', gap: 6 }}>
          <HorizontalStarsTile rating={3} />
          <HorizontalStarsTile rating={7} />
        </div>
      </Demo>
      <Demo id="stars-input" label="HorizontalStarsInputTile">
        <HorizontalStarsInputTile rating={rating} starSize={32} spacing={12} onChanged={setRating} />
        <div data-testid="stars-input-value" style={{ marginTop: 6, color: '#6c6c6c', fontSize: 11 }}>
          rating: {rating}
        </div>
      </Demo>
    </>
  );
}

/**
 * Stands below the components that use it, which works because they read it only while rendering,
 * after the module has finished loading. Reading it in module-level code further up would throw a
 * ReferenceError.
 */
const toggleStyle = {
  marginTop: 8,
  border: '1px solid #3a3a3a',
  borderRadius: 8,
  padding: '6px 12px',
  color: '#e6e6e6',
  background: '#121212',
  fontSize: 12,
};

/**
 * The gallery page renders this export by the name `Section` and passes no props, so it must keep
 * that name and need none. The order here is the order on the page.
 */
export function Section() {
  return (
    <div>
      <ButtonDemos />
      <FieldDemos />
      <PinDemos />
      <StarDemos />
    </div>
  );
}
