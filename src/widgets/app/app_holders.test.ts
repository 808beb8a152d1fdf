import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioPlayerScreenColorCubit, ColorLoaded } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AppMusicSession } from '../../blocs/music/app_music_session';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { createFakePlatform } from '../../platform';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { AppHolders } from './app_holders';

beforeAll(async () => {
  await import('../../blocs/audio_player_color/audio_player_screen_color_work');
});
afterEach(() => {
  vi.useRealTimers();
  AppMusicSession.audios = [];
  AppMusicSession.cachedAudios = [];
});

describe('the app-wide cover-colour holder', () => {
  it("takes the book-detail playlist's first cover", async () => {
    const cover = 'https://media.test/book.png';
    const services = new ServiceCollectionImpl();
    services.addInstance(AppPlatform, createFakePlatform({ imageColour: new FakeImageColourReader({}, { [cover]: 0xff64320a }) }));
    const colour = new AppHolders(services).read(AudioPlayerScreenColorCubit);
    AppMusicSession.persistMusicSession([new AppAudioModel({ musicId: '1', titleId: '8', typeID: '2', url: '', title: 'A book', image: cover })]);

    vi.useFakeTimers();
    const request = colour.getColor();
    // Its code comes with its first request; a second later it reads the cover.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    await request;
    expect(colour.state).toEqual(new ColorLoaded(0xff502808));
  });
});
