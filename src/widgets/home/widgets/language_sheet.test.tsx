// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState, SuccessLoggedInAuthState, type AuthState } from '../../../blocs/auth/auth_state';
import { GetHomeDataEvent, NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { LanguageBloc, selLangKey } from '../../../blocs/language/language_bloc';
import { GetLanguageEvent } from '../../../blocs/language/language_event';
import type { IHomeDataSource } from '../../../data/data_source/home/home_data_source';
import { GetLanguageModel } from '../../../data/models/language/get_language_model';
import { LanguageOption } from '../../../data/models/language/language_option';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { SharedPreferences } from '../../../platform/preferences';
import { render, type Rendered } from '../../../testing/render';
import { AppError } from '../../../utils/error/app_error';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { showBottomSheet } from '../../custom_widgets/dialogs/overlay_host';
import { SelectLanguageButton } from './select_language_button';
import { fakePlatform } from '../../../testing/fake_platform';

// The sheet is drawn in the test's own tree; closing it settles what the button waits for.
const sheet = vi.hoisted(() => ({ content: null as ReactNode, close: (_value?: unknown) => {} }));
vi.mock('../../custom_widgets/dialogs/overlay_host', () => ({
  showBottomSheet: vi.fn((content: ReactNode) => {
    const closed = new Promise((resolve) => (sheet.close = resolve));
    sheet.content = content;
    return { closed, gone: closed, close: sheet.close };
  }),
  useCloseOverlay: () => (value?: unknown) => sheet.close(value),
}));
vi.mock('../../custom_widgets/ionic/ripple_effect', () => ({ IonRippleEffect: () => null }));

AppScreenUtil.setScreenSize(375, 812);

/** A holder the test drives by hand, recording what it is sent. */
class Holder<S> extends Cubit<S> {
  readonly add = vi.fn(async (_event: unknown) => {});
}

const OPTIONS = [new LanguageOption(1, 'English', false), new LanguageOption(2, 'Yoruba', false), new LanguageOption(4, 'Hausa', false)];

let prefs: SharedPreferences;
let home: Holder<unknown>;
let languages: LanguageBloc;
let rendered: Rendered;
let reply: () => Promise<GetLanguageModel>;

beforeEach(async () => {
  ({ prefs } = await fakePlatform());
  vi.mocked(showBottomSheet).mockClear();
  sheet.content = null;
  reply = async () => new GetLanguageModel(OPTIONS);
});

async function setUp(auth: AuthState = new SuccessLoggedInAuthState()) {
  const source = { getGuestLanguageOptions: () => reply() } as unknown as IHomeDataSource;
  languages = new LanguageBloc(source);
  home = new Holder<unknown>(null);
  const tree = () => (
    <BlocProvider type={AuthBloc} value={new Holder(auth) as never}>
      <BlocProvider type={NewHomeBloc} value={home as never}>
        <BlocProvider type={LanguageBloc} value={languages}>
          <SelectLanguageButton />
          <div data-testid="sheet">{sheet.content}</div>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  rendered = await render(tree());
  return { redraw: () => rendered.rerender(tree()) };
}

const $ = (testId: string) => rendered.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
const button = (label: string) => [...rendered.container.querySelectorAll('button')].find((b) => b.textContent === label)!;
const tap = (element: HTMLElement) => act(async () => element.click());
const chosen = () => [...rendered.container.querySelectorAll('[aria-pressed="true"]')].map((chip) => chip.textContent);

async function openSheet(redraw: () => Promise<void>) {
  await act(async () => languages.add(new GetLanguageEvent()));
  await tap($('select-language'));
  await redraw();
}

describe('the content-language sheet', () => {
  it('shows its texts and the options as chips, filled with the gradient once chosen', async () => {
    const { redraw } = await setUp();
    await openSheet(redraw);
    const sheetText = $('sheet').textContent;
    expect(sheetText).toContain('What language(s) would you like to see content for');
    expect(sheetText).toContain('*you can select more than one');
    expect([...$('sheet').querySelectorAll('.talvo-language-chip')].map((chip) => chip.textContent)).toEqual(['English', 'Yoruba', 'Hausa']);
    const yoruba = button('Yoruba');
    expect(yoruba.style.background).toBe('#888888');

    await tap(yoruba);
    expect(chosen()).toEqual(['Yoruba']);
    expect(button('Yoruba').style.background).toBe(AppGradients.brandGradient);
    await tap(button('Yoruba'));
    expect(chosen()).toEqual([]);
    await tap(button('Yoruba'));
    expect(chosen()).toEqual(['Yoruba']);
    expect(parseFloat($('sheet').querySelector<HTMLElement>('.talvo-language-sheet__chips')!.style.maxHeight)).toBeCloseTo(0.35 * 812);
  });

  it.each<[string, AuthState, string[], string, boolean]>([
    ['in list order, whatever the order of choosing', new SuccessLoggedInAuthState(), ['Hausa', 'English'], '1,4', true],
    ['as the empty text when none is chosen', new GuestSignInSuccessState(), [], '', false],
  ])('closes on "Save" with the ids %s, and reloads the home page with them', async (_, auth, taps, ids, isLoggedIn) => {
    const { redraw } = await setUp(auth);
    await openSheet(redraw);
    for (const name of taps) await tap(button(name));
    await tap(button('Save'));
    expect(home.add.mock.calls).toEqual([[new GetHomeDataEvent({ languageIds: ids, isLoggedIn })]]);
    expect(home.add.mock.calls[0][0]).toMatchObject({ isInitialLoad: undefined });
    const saved = (prefs.getStringList(selLangKey) ?? []).map((text) => LanguageOption.fromJson(text).id);
    expect(saved).toEqual(taps.map((name) => OPTIONS.find((o) => o.name === name)!.id));
  });

  it('closes on "Cancel" without a result, saving and reloading nothing', async () => {
    const { redraw } = await setUp();
    await openSheet(redraw);
    await tap(button('English'));
    await tap(button('Cancel'));
    await act(async () => {});
    expect(home.add).not.toHaveBeenCalled();
    expect(prefs.getStringList(selLangKey)).toBeUndefined();
  });

  it.each<[string, () => Promise<GetLanguageModel>]>([
    ['while the options load', () => new Promise(() => {})],
    ['after they failed to load', async () => Promise.reject(new AppError('No Internet connection', 1))],
  ])('does not open %s', async (_, pending) => {
    reply = pending;
    await setUp();
    await act(async () => void languages.add(new GetLanguageEvent()));
    await tap($('select-language'));
    expect(showBottomSheet).not.toHaveBeenCalled();
    expect($('select-language').hasAttribute('disabled')).toBe(true);
  });
});
