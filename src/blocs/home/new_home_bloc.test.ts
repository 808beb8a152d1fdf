import { beforeEach, describe, expect, it } from 'vitest';
import type { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import type { GuestHomeDashBoardModel } from '../../data/models/home/guest_home_dashboard_model';
import type { IMemberSession } from '../../data/session/member/member_session';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { SharedPreferences } from '../../platform/preferences';
import { AppError } from '../../utils/error/app_error';
import { selLangKey } from '../language/language_bloc';
import { defaultSpotlightColor, GetHomeDataEvent, NewHomeBloc, type NewHomeState } from './new_home_bloc';
import { settle } from '../../testing/settle';
import { fakePlatform } from '../../testing/fake_platform';

/** A dashboard with spotlights of these covers ("" for a spotlight without an image record). */
const dashboard = (...covers: string[]) =>
  ({
    message: `dashboard of ${covers.length}`,
    data: { spotght: covers.map((cover) => ({ imageUpload: cover ? { locationImage: cover } : null })) },
  }) as unknown as GuestHomeDashBoardModel;

const PLACEHOLDER = '/assets/placeholders/category_curve.png';

interface Call {
  isLoggedIn: boolean;
  languageIds: string | undefined;
  settle: (reply: GuestHomeDashBoardModel | AppError) => void;
}

/** A home backend whose replies the test gives, in any order. */
class FakeHome {
  readonly calls: Call[] = [];
  getGuestHomeData(isLoggedIn: boolean, languageIds?: string): Promise<GuestHomeDashBoardModel> {
    return new Promise((resolve, reject) => {
      this.calls.push({ isLoggedIn, languageIds, settle: (reply) => (reply instanceof AppError ? reject(reply) : resolve(reply)) });
    });
  }
}

let prefs: SharedPreferences;
beforeEach(async () => {
  ({ prefs } = await fakePlatform());
});

function setUp({ member = false, colours = {} as Record<string, number | null | Error> } = {}) {
  const home = new FakeHome();
  const session = { memberProfile: member ? { accessToken: 't' } : null } as unknown as IMemberSession;
  const reader = new FakeImageColourReader(colours);
  const bloc = new NewHomeBloc(home as unknown as IHomeDataSource, session, reader);
  const states: NewHomeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { home, bloc, states, reader };
}

describe('NewHomeBloc', () => {
  it('loads first with the saved languages, the token following the session, then colours the spotlights in order', async () => {
    await prefs.setStringList(selLangKey, ['{"id":2,"name":"Yoruba","isSelected":true}', 'damaged', '{"id":5,"name":"Igbo","isSelected":true}']);
    const { home, bloc, states, reader } = setUp({ colours: { 'http://a.png': 0xff6496c8, [PLACEHOLDER]: null } });
    const done = bloc.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: true }));
    await settle();
    expect(home.calls.map(({ isLoggedIn, languageIds }) => [isLoggedIn, languageIds])).toEqual([[false, '2,5']]);
    expect(bloc.state.isLoading).toBe(true);
    home.calls[0].settle(dashboard('http://a.png', ''));
    await done;
    expect(reader.requested).toEqual(['http://a.png', PLACEHOLDER]);
    // Darkened by 0.3 (100, 150, 200 -> 70, 105, 140); a cover without a dominant colour takes the fallback.
    expect(bloc.state.spotlightColors).toEqual([0xff46698c, defaultSpotlightColor]);
    expect(states.map((state) => [state.isLoading, state.spotlightColors.length])).toEqual([
      [true, 0],
      [false, 0],
      [false, 2],
    ]);
  });

  it('reloads with the languages it is given, none meaning no filter', async () => {
    await prefs.setStringList(selLangKey, ['{"id":2,"name":"Yoruba","isSelected":true}']);
    const { home, bloc } = setUp({ member: true });
    void bloc.add(new GetHomeDataEvent({ isLoggedIn: true }));
    void bloc.add(new GetHomeDataEvent({ languageIds: '1,4', isLoggedIn: true }));
    await settle();
    expect(home.calls.map(({ isLoggedIn, languageIds }) => [isLoggedIn, languageIds])).toEqual([
      [true, undefined],
      [true, '1,4'],
    ]);
    expect(bloc.state.isRefreshing).toBe(true);
  });

  it('fails a first load into the error, and keeps a shown dashboard when a reload fails', async () => {
    const { home, bloc } = setUp({ colours: { 'http://a.png': 0xff000000 } });
    const first = bloc.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: false }));
    await settle();
    home.calls[0].settle(new AppError('No connection', 1));
    await first;
    expect(bloc.state).toMatchObject({ isLoading: false, guestModel: undefined, error: { code: 1 } });

    const again = bloc.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: false }));
    await settle();
    const shown = dashboard('http://a.png');
    home.calls[1].settle(shown);
    await again;
    expect(bloc.state).toMatchObject({ guestModel: shown, error: undefined, spotlightColors: [0xff000000] });

    const reload = bloc.add(new GetHomeDataEvent({ isLoggedIn: false }));
    await settle();
    home.calls[2].settle(new AppError('Server down', 500));
    await reload;
    // The colours are not worked out again, so nothing hides that the reload failed.
    expect(bloc.state).toMatchObject({ guestModel: shown, isRefreshing: false, error: undefined, refreshError: { code: 500 } });
    expect(bloc.state.spotlightColors).toEqual([0xff000000]);
  });

  it('applies only the newest load, whatever order the replies come in', async () => {
    const { home, bloc } = setUp();
    const older = bloc.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: false }));
    const newer = bloc.add(new GetHomeDataEvent({ languageIds: '3', isLoggedIn: false }));
    await settle();
    const latest = dashboard();
    home.calls[1].settle(latest);
    await newer;
    home.calls[0].settle(dashboard());
    await older;
    expect(bloc.state.guestModel).toBe(latest);
    expect(bloc.state).toMatchObject({ isLoading: false, isRefreshing: false });
  });

  it('drops every colour when a cover cannot be read', async () => {
    const { home, bloc } = setUp({ colours: { 'http://a.png': 0xff102030, 'http://broken.png': new Error('404') } });
    const first = bloc.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: false }));
    await settle();
    home.calls[0].settle(dashboard('http://a.png', 'http://broken.png'));
    await first;
    expect(bloc.state.spotlightColors).toEqual([]);
  });
});
