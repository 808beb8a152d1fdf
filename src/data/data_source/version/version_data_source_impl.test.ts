import { describe, expect, it } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { VersionDataSourceImpl } from './version_data_source_impl';

const backend = useStandInBackend();
const version = () => new VersionDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken: 'tok', userDetail: { id: 7 } } }));

describe('VersionDataSourceImpl against the stand-in backend', () => {
  it('reads the whole mobile settings reply, asked without the token', async () => {
    const settings = await version().getAppSettings();
    expect(settings.message).toEqual(expect.any(String));
    expect(settings.data?.result?.[0].android_build_number).toMatch(/^\d+$/);
    expect(await backend.requests()).toMatchObject([
      { method: 'GET', path: 'mobile-setting', headers: { authorization: false } },
    ]);
  });

  it('fails with AppError on a build number of the wrong type', async () => {
    const body = JSON.stringify({ data: { result: [{ android_build_number: 42 }] } });
    await backend.fault({ path: 'mobile-setting', status: 200, body });
    await expect(version().getAppSettings()).rejects.toBeInstanceOf(AppError);
  });
});
