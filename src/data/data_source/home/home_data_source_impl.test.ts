import { describe, expect, it } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { HomeDataSourceImpl } from './home_data_source_impl';

const backend = useStandInBackend();
// Signed in, so the tests show which requests leave the token out.
const home = () => new HomeDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken: 'tok', userDetail: { id: 7 } } }));

describe('HomeDataSourceImpl against the stand-in backend', () => {
  it('gets the content languages without the token', async () => {
    const model = await home().getGuestLanguageOptions();
    expect(model.languageOptions.map((option) => option.name)).toEqual(
      expect.arrayContaining(['English', 'Yoruba', 'Hausa', 'Igbo', 'Pidgin']),
    );
    expect(await backend.requests()).toMatchObject([
      { method: 'GET', path: 'guest/get-language', headers: { authorization: false } },
    ]);
  });

  it.each([
    ['a reply without "result"', { status: 200, body: JSON.stringify({ data: {} }) }, 'Oops! Something went wrong'],
    ['an option without an integer id', { status: 200, body: JSON.stringify({ data: { result: [{ id: '1', name: 'English' }] } }) }, 'Oops! Something went wrong'],
    ['a server error', { status: 500, body: JSON.stringify({ error: { message: 'Down for maintenance' } }) }, 'Down for maintenance'],
  ])('fails with AppError on %s', async (_, fault, message) => {
    await backend.fault({ path: 'guest/get-language', ...fault });
    const failure = await home().getGuestLanguageOptions().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(message);
  });

  it('sends the push token with the member token', async () => {
    await backend.fault({ path: 'auth/update-notification-token', status: 200, body: '{"data":null}' });
    await home().updateNotificationToken('push-token');
    expect(await backend.requests()).toMatchObject([
      {
        method: 'POST',
        path: 'auth/update-notification-token',
        headers: { authorization: true },
        form: { notification_token: 'push-token' },
      },
    ]);
  });
});
