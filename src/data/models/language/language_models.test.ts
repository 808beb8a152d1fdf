import { describe, expect, it } from 'vitest';
import { FormatException, JsonTypeError } from '../../../utils/error/read_failures';
import { GetLanguageModel } from './get_language_model';
import { LanguageOption } from './language_option';

describe('LanguageOption', () => {
  it('writes its keys in order and reads its own JSON text back', () => {
    const option = new LanguageOption(2, 'Yoruba', true);
    expect(Object.keys(option.toMap())).toEqual(['id', 'name', 'isSelected']);
    expect(LanguageOption.fromJson(option.toJson())).toEqual(option);
    expect(String(option)).toBe('LanguageOption(id: 2, name: Yoruba, selected: true)');
  });

  it.each([
    ['missing', {}],
    ['null', { isSelected: null }],
  ])('reads "isSelected" %s as false', (_, extra) => {
    expect(LanguageOption.fromMap({ id: 1, name: 'English', ...extra }).isSelected).toBe(false);
  });

  it.each([
    [{ id: '1', name: 'English' }, JsonTypeError],
    [{ id: 1.5, name: 'English' }, JsonTypeError],
    [{ id: 1 }, JsonTypeError],
    [{ id: 1, name: 'English', isSelected: 'yes' }, JsonTypeError],
  ])('refuses %o', (map, error) => {
    expect(() => LanguageOption.fromMap(map)).toThrow(error);
  });

  it('refuses a saved text that is not JSON', () => {
    expect(() => LanguageOption.fromJson('English')).toThrow(FormatException);
  });

  it('copies with a new choice, or keeps the old one', () => {
    const option = new LanguageOption(3, 'Hausa', false);
    expect(option.copyWith({ isSelected: true })).toEqual(new LanguageOption(3, 'Hausa', true));
    expect(option.copyWith().equals(option)).toBe(true);
    expect(option.equals(new LanguageOption(3, 'Hausa', true))).toBe(false);
  });
});

describe('GetLanguageModel.fromMap', () => {
  it('reads the options under "result" in the backend order', () => {
    const model = GetLanguageModel.fromMap({
      result: [
        { id: 5, name: 'Pidgin', isSelected: true },
        { id: 1, name: 'English' },
      ],
    });
    expect(model.equals(new GetLanguageModel([new LanguageOption(5, 'Pidgin', true), new LanguageOption(1, 'English', false)]))).toBe(true);
    expect(String(model)).toBe(
      'GetLanguageModel(languageOptions: [LanguageOption(id: 5, name: Pidgin, selected: true), LanguageOption(id: 1, name: English, selected: false)])',
    );
  });

  it.each([{}, { result: null }, { result: [1] }, { result: [{ name: 'English' }] }])('refuses %o', (data) => {
    expect(() => GetLanguageModel.fromMap(data)).toThrow(JsonTypeError);
  });
});
