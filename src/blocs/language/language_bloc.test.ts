import { beforeEach, describe, expect, it } from 'vitest';
import type { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import { GetLanguageModel } from '../../data/models/language/get_language_model';
import { LanguageOption } from '../../data/models/language/language_option';
import { MemoryPreferenceStore, SharedPreferences } from '../../platform/preferences';
import { AppError } from '../../utils/error/app_error';
import { LanguageBloc, selLangKey } from './language_bloc';
import { GetLanguageEvent, SaveSelectedLanguages, SelectLanguageEvent } from './language_event';
import { LanguageState } from './language_state';
import { fakePlatform } from '../../testing/fake_platform';

const english = new LanguageOption(1, 'English', false);
const yoruba = new LanguageOption(2, 'Yoruba', false);
const hausa = new LanguageOption(3, 'Hausa', true);
const chosen = (option: LanguageOption) => option.copyWith({ isSelected: true }).toJson();

class FakeHome implements IHomeDataSource {
  reply: readonly LanguageOption[] | Error = [english, yoruba, hausa];
  getGuestHomeData(): Promise<never> {
    throw new Error('The language state holder does not load the dashboard');
  }
  async getGuestLanguageOptions(): Promise<GetLanguageModel> {
    if (this.reply instanceof Error) throw this.reply;
    return new GetLanguageModel(this.reply);
  }
  async updateNotificationToken(): Promise<void> {}
}

let store: MemoryPreferenceStore;
let prefs: SharedPreferences;
beforeEach(async () => {
  store = new MemoryPreferenceStore();
  ({ prefs } = await fakePlatform({ preferences: store }));
});

function setUp(saved?: string[]) {
  if (saved) void prefs.setStringList(selLangKey, saved);
  const home = new FakeHome();
  const bloc = new LanguageBloc(home);
  const states: LanguageState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { home, bloc, states };
}

const shown = (bloc: LanguageBloc) => bloc.state.languageOptions.map((o) => [o.id, o.isSelected]);

describe('LanguageBloc loading', () => {
  it('shows the options as the backend sends them when nothing is saved', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new GetLanguageEvent());
    expect(states).toEqual([new LanguageState([], true), new LanguageState([english, yoruba, hausa], false)]);
    expect(bloc.selectedLanguages).toEqual([]);
  });

  it.each<[string, string[], [number, boolean][]]>([
    ['a saved choice over the backend values', [chosen(yoruba)], [[1, false], [2, true], [3, true]]],
    ['the last entry of an id saved twice', [chosen(english), english.toJson()], [[1, false], [2, false], [3, true]]],
    ['an id no longer offered, which is not shown', [JSON.stringify({ id: 9, name: 'Latin', isSelected: true })], [[1, false], [2, false], [3, true]]],
  ])('merges %s', async (_, saved, expected) => {
    const { bloc } = setUp(saved);
    await bloc.add(new GetLanguageEvent());
    expect(shown(bloc)).toEqual(expected);
    expect(bloc.selectedLanguages).toEqual(saved);
  });

  it('keeps a saved id the backend no longer offers and writes it again on save', async () => {
    const latin = JSON.stringify({ id: 9, name: 'Latin', isSelected: true });
    const { bloc } = setUp([latin]);
    await bloc.add(new GetLanguageEvent());
    await bloc.add(new SelectLanguageEvent(0, true));
    await bloc.add(new SaveSelectedLanguages());
    expect(JSON.parse(store.values.get(selLangKey)!)).toEqual([latin, chosen(english)]);
  });

  it('resets the choice to the saved list on every load', async () => {
    const { bloc } = setUp([chosen(hausa), chosen(english)]);
    await bloc.add(new GetLanguageEvent());
    await bloc.add(new SelectLanguageEvent(1, true));
    await bloc.add(new SelectLanguageEvent(0, false));
    await bloc.add(new GetLanguageEvent());
    expect(bloc.selectedLanguages).toEqual([chosen(hausa), chosen(english)]);
  });

  it('shows an empty list with an error after a failed load, and the options after the next', async () => {
    const { home, bloc, states } = setUp([chosen(yoruba)]);
    await bloc.add(new GetLanguageEvent());
    home.reply = new AppError('No Internet connection', 1);
    await bloc.add(new GetLanguageEvent());
    expect(states.at(-1)).toEqual(new LanguageState([], false, null, true));
    expect(bloc.selectedLanguages).toEqual([chosen(yoruba)]);
    expect(prefs.getStringList(selLangKey)).toEqual([chosen(yoruba)]);

    home.reply = [english, yoruba];
    await bloc.add(new GetLanguageEvent());
    expect(states.at(-1)).toEqual(new LanguageState([english, yoruba.copyWith({ isSelected: true })], false, null, null));
  });

  it('lets a saved text that is not an option fail the load, leaving it loading', async () => {
    const { bloc } = setUp(['not json']);
    await expect(bloc.add(new GetLanguageEvent())).rejects.toThrow();
    expect(bloc.state.isLoading).toBe(true);
  });
});

describe('LanguageBloc toggling', () => {
  it('passes through loading to the toggled list, leaving the earlier states as they were', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new GetLanguageEvent());
    const loaded = bloc.state;
    await bloc.add(new SelectLanguageEvent(1, true));
    expect(states.slice(2)).toEqual([
      new LanguageState([english, yoruba, hausa], true),
      new LanguageState([english, yoruba.copyWith({ isSelected: true }), hausa], false, true),
    ]);
    expect(loaded.languageOptions[1].isSelected).toBe(false);
    expect(bloc.selectedLanguages).toEqual([chosen(yoruba)]);
  });

  it('removes every entry of a deselected id', async () => {
    const { bloc } = setUp([chosen(english), chosen(yoruba), chosen(english)]);
    await bloc.add(new GetLanguageEvent());
    await bloc.add(new SelectLanguageEvent(0, false));
    expect(bloc.selectedLanguages).toEqual([chosen(yoruba)]);
    expect(bloc.state.lastSelected).toBe(false);
  });

  it('deselects a language the backend preselected without removing anything, and appends it when selected again', async () => {
    const { bloc } = setUp();
    await bloc.add(new GetLanguageEvent());
    await bloc.add(new SelectLanguageEvent(0, true));
    await bloc.add(new SelectLanguageEvent(2, false));
    expect(bloc.selectedLanguages).toEqual([chosen(english)]);
    await bloc.add(new SelectLanguageEvent(2, true));
    expect(bloc.selectedLanguages).toEqual([chosen(english), chosen(hausa)]);
  });

  it('saves the choice in choosing order', async () => {
    const { bloc } = setUp();
    await bloc.add(new GetLanguageEvent());
    await bloc.add(new SelectLanguageEvent(1, true));
    await bloc.add(new SelectLanguageEvent(0, true));
    await bloc.add(new SaveSelectedLanguages());
    expect(prefs.getStringList(selLangKey)).toEqual([chosen(yoruba), chosen(english)]);
    expect(JSON.parse(store.values.get(selLangKey)!)).toEqual([chosen(yoruba), chosen(english)]);
  });
});
