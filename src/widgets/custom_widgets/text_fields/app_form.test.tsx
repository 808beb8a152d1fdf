// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { AppForm, FormKey, useFieldValidation, type FieldValidator } from './app_form';
import { TextEditingController } from './text_editing_controller';

/**
 * The smallest field that can join a form: it registers through useFieldValidation and prints its
 * message, or an empty string when there is none. It does not subscribe to the controller's text.
 */
function Field({ id, controller, validator }: { id: string; controller: TextEditingController; validator?: FieldValidator }) {
  const errorText = useFieldValidation(controller, validator);
  return <p id={id}>{errorText ?? ''}</p>;
}

const required: FieldValidator = (text) => (text ? undefined : 'This field cannot be empty');

it('checks every field on validate, shows each message until the next check', async () => {
  const key = new FormKey();
  const first = new TextEditingController();
  const second = new TextEditingController();
  // Field c has no validator, so its check yields no message and counts as passed, whatever its
  // text.
  const { container, unmount } = await render(
    <AppForm formKey={key}>
      <Field id="a" controller={first} validator={required} />
      <Field id="b" controller={second} validator={required} />
      <Field id="c" controller={new TextEditingController()} />
    </AppForm>,
  );
  const message = (id: string) => container.querySelector(`#${id}`)!.textContent;
  expect(message('a')).toBe('');

  let valid = true;
  // validate() sets state in the fields, so it runs inside act to have the messages rendered
  // before they are read; the assignment carries its result out of the callback.
  await act(async () => void (valid = key.validate()));
  expect(valid).toBe(false);
  expect([message('a'), message('b'), message('c')]).toEqual(['This field cannot be empty', 'This field cannot be empty', '']);

  // Setting the text does not run the check. The message is state that only validate() replaces,
  // so the old one still shows although 'x' would pass.
  first.text = 'x';
  expect(message('a')).toBe('This field cannot be empty');
  await act(async () => void (valid = key.validate()));
  // Field a passes now but b is still empty, and one failing field makes the whole result false.
  expect(valid).toBe(false);
  expect([message('a'), message('b')]).toEqual(['', 'This field cannot be empty']);

  second.text = 'y';
  await act(async () => void (valid = key.validate()));
  expect(valid).toBe(true);

  await unmount();
  // Fields that left the screen are no longer checked.
  second.text = '';
  // Unmounting ran the cleanup that register returned, leaving the key's set empty, and validate()
  // starts from true. Had field b stayed registered, its empty text would make this false.
  expect(key.validate()).toBe(true);
});

it('does what its button does on Enter in a text field, and only there', async () => {
  const onSubmit = vi.fn();
  const { container } = await render(
    <AppForm formKey={new FormKey()} onSubmit={onSubmit}>
      <input id="email" />
      <button id="other" type="button" />
    </AppForm>,
  );
  // The key handler sits on the form, not on the input, so the event has to bubble to reach it.
  const press = (id: string, key: string) =>
    container.querySelector(`#${id}`)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  // Each press fails a different condition: 'a' is not Enter, and the Enter comes from a button,
  // which is not an HTMLInputElement.
  await act(async () => {
    press('email', 'a');
    press('other', 'Enter');
  });
  expect(onSubmit).not.toHaveBeenCalled();
  await act(async () => void press('email', 'Enter'));
  expect(onSubmit).toHaveBeenCalledOnce();
});
