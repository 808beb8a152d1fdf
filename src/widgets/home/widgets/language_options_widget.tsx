import { LanguageBloc } from '../../../blocs/language/language_bloc';
import { SaveSelectedLanguages, SelectLanguageEvent } from '../../../blocs/language/language_event';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { cssColor } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { SmallFilledButton } from '../../custom_widgets/buttons/small_filled_button';
import { TapSurface } from '../../custom_widgets/buttons/tap_surface';
import { useCloseOverlay } from '../../custom_widgets/dialogs/overlay_host';
import './home_widgets.css';

/** The sheet's question, which also names it for screen readers. */
export const LANGUAGE_SHEET_TITLE = 'What language(s) would you like to see content for';

/**
 * The content-language sheet. It keeps nothing itself: every chip tap goes to `LanguageBloc` and the chips
 * show its state. "Save" closes the sheet with the chosen ids joined by ",", "Cancel" with no value.
 */
export function LanguageOptionsWidget() {
  const s = useScreenUtil();
  const bloc = useBloc(LanguageBloc);
  const { languageOptions } = useBlocState(bloc);
  const close = useCloseOverlay<string>();

  const save = () => {
    void bloc.add(new SaveSelectedLanguages());
    close(
      languageOptions
        .filter((option) => option.isSelected)
        .map((option) => option.id)
        .join(','),
    );
  };

  return (
    <div
      className="talvo-language-sheet"
      data-testid="language-options"
      style={{
        gap: s.h(12),
        padding: `${s.h(36)}px ${s.sidePadding}px`,
        // Clear of the home indicator on phones without a button bar.
        paddingBottom: `calc(${s.h(16)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <h2 className="talvo-language-sheet__title" style={AppTextStyle.appTextStyles(s.spMin(18), { fontWeight: 600 })}>
        {LANGUAGE_SHEET_TITLE}
      </h2>
      <p className="talvo-language-sheet__hint" style={AppTextStyle.appTextStyles(s.spMin(12))}>
        *you can select more than one
      </p>
      <div
        className="talvo-language-sheet__chips"
        style={{ maxHeight: s.h(812) * 0.35, gap: s.w(10), padding: `${s.h(8)}px 0 ${s.h(12)}px` }}
      >
        {languageOptions.map((option, index) => (
          <button
            key={option.id}
            type="button"
            className="talvo-language-chip"
            aria-pressed={option.isSelected}
            onClick={() => void bloc.add(new SelectLanguageEvent(index, !option.isSelected))}
            style={{
              ...AppTextStyle.appTextStyles(s.spMin(14)),
              padding: `${s.h(8)}px ${s.w(18)}px`,
              background: option.isSelected ? AppGradients.brandGradient : cssColor(ColorPalette.handleGrey),
            }}
          >
            {option.name}
          </button>
        ))}
      </div>
      <SmallFilledButton label="Save" enabled isLoading={false} onTap={save} />
      <TapSurface
        onTap={() => close()}
        style={{ width: '100%', height: s.h(48), borderRadius: s.r(12), border: '1px solid rgba(255, 255, 255, 0.35)' }}
      >
        <span className="talvo-tap-surface__label" style={AppTextStyle.filledButtonTextStyle()}>
          Cancel
        </span>
      </TapSurface>
    </div>
  );
}
