// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContinueListeningBloc,
  RemoveItemFromContinueListeningList,
} from '../../../blocs/continue_listening/continue_listening_bloc';
import { MusicBloc, OpenFromContinueListening, type MusicEvent } from '../../../blocs/music/music_bloc';
import { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import { DatabaseHelper } from '../../../data/services/database/database_helper';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import type { IMemberSession } from '../../../data/session/member/member_session';
import { BlocProvider } from '../../../platform/bloc';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { render } from '../../../testing/render';
import { settle } from '../../../testing/settle';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { PageController } from '../../custom_widgets/cards/page_controller';
import { ContinueListeningList, continueListeningPages, showsPageArrows } from './continue_listening_card';
import { ContinueListeningSection } from './continue_listening_section';
import { fakePlatform } from '../../../testing/fake_platform';

// The toolkit's own button needs style sheets the test DOM cannot parse; the row's menu button is a plain one here.
vi.mock('../../custom_widgets/ionic/button', () => ({
  IonButton: ({ children, onClick, 'aria-label': label }: { children?: ReactNode; onClick?: () => void; 'aria-label'?: string }) => (
    <button type="button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  ),
}));

AppScreenUtil.setScreenSize(375, 812);

const point = (n: number, duration = 0, totalDuration = 720) =>
  new AppAudioModel({
    musicId: String(70 + n),
    titleId: '15',
    typeID: '1',
    url: `https://media.test/${n}.mp3`,
    title: 'A title with a rather long name that does not fit on one line',
    image: 'https://media.test/cover.png',
    episodeName: `Episode ${n}`,
    duration,
    totalDuration,
  });

const points = (count: number) => Array.from({ length: count }, (_, i) => point(i + 1));

async function renderCard(items: AppAudioModel[]) {
  const events: MusicEvent[] = [];
  const music = { add: (event: MusicEvent) => void events.push(event) } as unknown as MusicBloc;
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, new FakeAppRouter('/home'));
  const { container } = await render(
    <BlocProvider type={MusicBloc} value={music}>
      <BlocProvider type={ContinueListeningBloc} value={{} as ContinueListeningBloc}>
        <ContinueListeningList items={items} pageController={new PageController()} onPrevious={() => {}} onNext={() => {}} onPageChanged={() => {}} />
      </BlocProvider>
    </BlocProvider>,
    { services },
  );
  return { container, events };
}

describe('continue-listening card', () => {
  it.each([
    [1, [1], false],
    [3, [3], false],
    [4, [3, 1], true],
    [7, [3, 3, 1], true],
  ])('puts %d resume points on pages of %j, arrows: %s', (count, sizes, arrows) => {
    expect(continueListeningPages(points(count)).map((page) => page.length)).toEqual(sizes);
    expect(showsPageArrows(count)).toBe(arrows);
  });

  it('shows three rows a page, the latest first, and arrows once there is a second page', async () => {
    const { container } = await renderCard(points(4));
    const page = (n: number) => [...container.querySelectorAll(`[data-page="${n}"] .talvo-cl-row__episode`)].map((e) => e.textContent);
    expect([page(0), page(1)]).toEqual([['Episode 1', 'Episode 2', 'Episode 3'], ['Episode 4']]);
    expect(container.querySelector('[aria-label="Next page"]')).not.toBeNull();
    expect(container.querySelector('h2')!.textContent).toBe('Continue Listening');
  });

  it('has no arrows for one page', async () => {
    const { container } = await renderCard(points(3));
    expect(container.querySelector('[aria-label="Next page"]')).toBeNull();
  });

  it('shows an unstarted resume point with an empty track and its whole length left, and reopens it on a tap', async () => {
    const { container, events } = await renderCard([point(1, 0, 720)]);
    const open = container.querySelector<HTMLButtonElement>('.talvo-cl-row__open')!;
    expect(open.querySelector('.talvo-listened__left')!.textContent).toBe('12 mins left');
    expect(open.querySelector<HTMLElement>('.talvo-listened__fill')!.style.width).toBe('calc(0px * var(--talvo-sw))');
    await act(async () => open.click());
    expect(events).toEqual([new OpenFromContinueListening(point(1, 0, 720))]);
  });
});

let helper: DatabaseHelper;
const member = { memberProfile: { accessToken: 'token', userDetail: { id: 7 } } } as unknown as IMemberSession;

const stored = (musicId: string) =>
  new AppAudioModel({ musicId, titleId: '15', typeID: '1', url: '', title: 'A title', image: '', episodeName: `Episode ${musicId}`, duration: 60, totalDuration: 600 });

async function renderSection() {
  const bloc = new ContinueListeningBloc(helper, member);
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, new FakeAppRouter('/home'));
  const { container } = await render(
    <BlocProvider type={MusicBloc} value={{} as MusicBloc}>
      <BlocProvider value={bloc}>
        <ContinueListeningSection />
      </BlocProvider>
    </BlocProvider>,
    { services },
  );
  await act(settle);
  const shown = () => [...container.querySelectorAll('.talvo-cl-row__episode')].map((row) => row.textContent);
  return { bloc, shown };
}

beforeEach(async () => {
  helper = (await fakePlatform()).database;
});
afterEach(async () => {
  await (await helper.database.catch(() => undefined))?.close();
});

describe('ContinueListeningSection', () => {
  it('loads the resume points when shown, and goes once the last one is removed', async () => {
    await helper.insertIntoContinueListeningItems(stored('70'), '7');
    await helper.insertIntoContinueListeningItems(stored('71'), '7');
    const { bloc, shown } = await renderSection();
    expect(shown()).toEqual(['Episode 71', 'Episode 70']);
    await act(() => bloc.add(new RemoveItemFromContinueListeningList('71')));
    expect(shown()).toEqual(['Episode 70']);
    await act(() => bloc.add(new RemoveItemFromContinueListeningList('70')));
    expect(shown()).toEqual([]);
  });

  it('shows nothing without resume points', async () => {
    const { shown } = await renderSection();
    expect(shown()).toEqual([]);
  });
});
