import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';

describe('serverSettings', () => {
  it('listens on this machine only and generates its secrets unless told otherwise', () => {
    expect(serverSettings({})).toMatchObject({ host: '127.0.0.1', port: 8080, jwtSecret: undefined, mediaSigningKey: undefined });
    expect(serverSettings({ HOST: '0.0.0.0', PORT: '9000' })).toMatchObject({ host: '0.0.0.0', port: 9000 });
  });

  it.each(['TALVO_JWT_SECRET', 'TALVO_MEDIA_SIGNING_KEY'])('refuses a %s under 32 bytes, without showing it', (name) => {
    const short = 'sixteen-byte-key';
    expect(() => serverSettings({ [name]: short })).toThrow(`${name} must be at least 32 bytes long, not 16`);
    try {
      serverSettings({ [name]: short });
    } catch (error) {
      expect(String(error)).not.toContain(short);
    }
    const long = 'k'.repeat(32);
    expect(Object.values(serverSettings({ [name]: long }))).toContain(long);
  });

  it('takes the password cost from the environment', () => {
    expect(serverSettings({ TALVO_PASSWORD_COST: '12' }).passwordCost).toBe(12);
    expect(() => serverSettings({ TALVO_PASSWORD_COST: 'high' })).toThrow('TALVO_PASSWORD_COST must be a whole number');
  });
});
