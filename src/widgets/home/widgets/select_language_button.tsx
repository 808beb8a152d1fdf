import { language } from 'ionicons/icons';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../../blocs/auth/auth_state';
import { GetHomeDataEvent, NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { LanguageBloc } from '../../../blocs/language/language_bloc';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { showBottomSheet } from '../../custom_widgets/dialogs/overlay_host';
import { AppIcon } from '../../custom_widgets/images/app_icon';
import { LANGUAGE_SHEET_TITLE, LanguageOptionsWidget } from './language_options_widget';
import './home_widgets.css';

/**
 * The translate icon of the home header. It opens the content-language sheet and, once a choice is saved
 * there (none at all counts too), reloads the home page with it. It waits out a load of the options and does
 * nothing after a failed one.
 */
export function SelectLanguageButton() {
  const s = useScreenUtil();
  const languages = useBloc(LanguageBloc);
  const home = useBloc(NewHomeBloc);
  const auth = useBloc(AuthBloc);
  const unavailable = useBlocSelector(languages, (state) => state.isLoading || state.hasError === true);

  const choose = async () => {
    const languageIds = await showBottomSheet<string>(<LanguageOptionsWidget />, { label: LANGUAGE_SHEET_TITLE }).closed;
    if (languageIds === undefined) return;
    const isLoggedIn = LoggedInAuthState.isLoggedIn(auth.state) === AuthStates.loggedIn;
    void home.add(new GetHomeDataEvent({ languageIds, isLoggedIn }));
  };

  return (
    <button
      type="button"
      className="talvo-language-button"
      data-testid="select-language"
      aria-label="Content languages"
      disabled={unavailable}
      onClick={() => void choose()}
      style={{ width: s.r(40), height: s.r(40) }}
    >
      <AppIcon icon={language} aria-hidden style={{ fontSize: s.r(24) }} />
    </button>
  );
}
