import type { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import { LanguageOption } from '../../data/models/language/language_option';
import { Bloc, type Emitter } from '../../platform/bloc';
import { sharedPrefs } from '../../platform/preferences';
import { request } from '../request';
import { GetLanguageEvent, SaveSelectedLanguages, SelectLanguageEvent, type LanguageEvent } from './language_event';
import { LanguageState } from './language_state';

/** The chosen content languages, each as the JSON text of its option, in the order they were chosen. */
export const selLangKey = 'selLangKey';

/** The content languages offered, the listener's choice among them, and its saving. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  /**
   * What the next save stores. It keeps chosen ids the backend no longer offers, so they go on filtering
   * the lists until the listener deselects them.
   */
  selectedLanguages: string[] = [];

  constructor(private readonly homeDataSource: IHomeDataSource) {
    super(new LanguageState());
    this.on(GetLanguageEvent, (_, emit) => this.load(emit));
    this.on(SelectLanguageEvent, (event, emit) => this.select(event, emit));
    this.on(SaveSelectedLanguages, () => {
      // Not awaited: the sheet closes and the home page reloads while the write finishes.
      void sharedPrefs().setStringList(selLangKey, this.selectedLanguages);
    });
  }

  private async load(emit: Emitter<LanguageState>): Promise<void> {
    const prefs = sharedPrefs();
    const loaded = await request(emit, () => this.homeDataSource.getGuestLanguageOptions(), {
      loading: new LanguageState(this.state.languageOptions, true),
      failure: () => new LanguageState([], false, null, true),
    });
    if (!loaded) return;
    const offered = loaded.reply.languageOptions;
    const saved = prefs.getStringList(selLangKey) ?? [];
    if (saved.length === 0) return emit(this.state.copyWith(offered));

    this.selectedLanguages = saved;
    // A later entry for the same id wins.
    const chosen = new Map(saved.map((text) => LanguageOption.fromJson(text)).map((o) => [o.id, o.isSelected]));
    const merged = offered.map((option) =>
      chosen.has(option.id) ? option.copyWith({ isSelected: chosen.get(option.id) }) : option,
    );
    emit(this.state.copyWith(merged));
  }

  private select({ index, isSelected }: SelectLanguageEvent, emit: Emitter<LanguageState>): void {
    const options = this.state.languageOptions;
    emit(new LanguageState(options, true));
    const option = options[index].copyWith({ isSelected });
    // A new list, so that the state before the toggle still shows what it showed.
    const toggled = options.map((old, at) => (at === index ? option : old));
    if (isSelected) {
      this.selectedLanguages.push(option.toJson());
    } else {
      this.selectedLanguages = this.selectedLanguages.filter((text) => LanguageOption.fromJson(text).id !== option.id);
    }
    emit(new LanguageState(toggled, false, isSelected));
  }
}
