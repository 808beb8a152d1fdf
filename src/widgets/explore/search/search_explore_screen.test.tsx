// @vitest-environment happy-dom
import { act, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { MusicState } from '../../../blocs/music/music_state';
import { IExploreDataSource } from '../../../data/data_source/explore/explore_data_source';
import { SearchTitleResponseModel, TitleResult } from '../../../data/models/explore/search_explore_title_explore_model';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { FirebaseAnalyticsService } from '../../../data/services/analytics/firebase_analytics_service';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { exploreDataSourceStub } from '../../../testing/explore_data_source_stub';
import { render, type Rendered } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { SearchExploreScreen } from './search_explore_screen';

vi.mock('@ionic/react', () => ({
  IonPage: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  // The page reads its scrolling element from the content, as from the toolkit's; it has a phone's size, so
  // the virtualised grid draws its rows.
  IonContent: forwardRef<unknown, { children: ReactNode }>(function Content({ children }, ref) {
    const element = useRef<HTMLDivElement>(null);
    // Exposes an object with just the one method in place of the element, so the page can reach
    // the scroll element only by asking for it asynchronously.
    useImperativeHandle(ref, () => ({
      // The sizes are defined by hand because the test DOM does no layout. Defining them again
      // with equal values is allowed, so repeated calls on one element do not throw.
      getScrollElement: async () =>
        Object.defineProperties(element.current!, { clientWidth: { value: 375 }, clientHeight: { value: 812 } }),
    }));
    return <div ref={element}>{children}</div>;
  }),
  useIonRouter: () => ({ goBack: vi.fn() }),
}));
vi.mock('../../custom_widgets/ionic/spinner', () => ({ IonSpinner: () => null }));

/**
 * Each title is built from its id, which lets the expected card texts be read straight from the
 * ids.
 */
const hit = (id: number, typeId: number | null) => new TitleResult(id, `Title ${id}`, typeId, null);

let rendered: Rendered;
/**
 * Records each query with its type in call order, so a test can check both what was searched and
 * how often.
 */
let searches: [query: string, typeId: string | null | undefined][];
let saved: string[];
let router: { canPop: () => boolean; pushNamed: ReturnType<typeof vi.fn> };
let analytics: { logSearchEvent: ReturnType<typeof vi.fn>; logSearchResultClickedEvent: ReturnType<typeof vi.fn> };

// Recorders and mocks are replaced before each test, so calls do not carry over. The services must
// be registered before the render, since the screen looks them up while it is drawn.
beforeEach(async () => {
  AppScreenUtil.setScreenSize(375, 812);
  searches = [];
  saved = [];
  router = { canPop: () => false, pushNamed: vi.fn() };
  analytics = { logSearchEvent: vi.fn(), logSearchResultClickedEvent: vi.fn() };
  // A static method cannot be swapped through the service collection, so it is spied on directly
  // and resolves without sending anything.
  vi.spyOn(FirebaseAnalyticsService, 'logSearchedTitle').mockResolvedValue();
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router as unknown as AppRouter);
  services.addInstance(AnalyticsService, analytics as unknown as AnalyticsService);
  services.addInstance(IExploreDataSource, {
    ...exploreDataSourceStub,
    // The term is stored in lower case so that a test can tell the stored text from the displayed
    // one.
    getSearchHistory: async () => ['jazz'],
    getRecommendedTitles: async () => new SearchTitleResponseModel([]),
    addToSearchHistory: async (term) => void saved.push(term),
    // Whatever the query, the answer is the same three hits, chosen for their types: a podcast,
    // another known type and none.
    getSearchTitle: async (query, typeId) => {
      searches.push([query, typeId]);
      return new SearchTitleResponseModel([hit(7, 3), hit(8, 5), hit(9, null)]);
    },
  });
  // An anonymous cubit holding a default state takes the place of the music bloc, which the screen
  // expects from a provider around it.
  const music = new (class extends Cubit<MusicState> {})(new MusicState());
  rendered = await render(
    <BlocProvider type={MusicBloc} value={music as unknown as MusicBloc}>
      <SearchExploreScreen />
    </BlocProvider>,
    { services },
  );
});

const host = () => rendered.container;
const field = () => host().querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
const chip = (label: string) => [...host().querySelectorAll<HTMLButtonElement>('[data-testid="type-chip"]')].find((c) => c.textContent === label)!;
const pressedChips = () => [...host().querySelectorAll('[aria-pressed="true"]')].map((c) => c.textContent);
/**
 * A scripted click sends no pointer event of its own, so one is dispatched first, as a real touch
 * would do. The async act lets the updates that follow settle before the test goes on.
 */
const tap = (element: Element) =>
  act(async () => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    (element as HTMLElement).click();
  });

/**
 * React keeps track of the value through its own setter on the input. Calling the prototype's
 * setter goes around that, so the following input event is seen as a real change and the change
 * handler runs.
 */
async function type(value: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(field(), value);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Unlike a plain form submit, this fires the submit event, so the page's handler is reached.
 */
const submit = () => act(async () => void field().form!.requestSubmit());

describe('SearchExploreScreen', () => {
  // Two characters search nothing and are not logged; the third triggers both.
  it('searches from three characters without a type, the chip adds one, and a chip forgets itself under three', async () => {
    await type('ab');
    expect(searches).toEqual([]);
    expect(host().textContent).toContain('Recommended Titles');
    await type('abc');
    expect(analytics.logSearchEvent.mock.calls).toEqual([['abc']]);

    await tap(chip('Podcast'));
    await type('abcd');
    expect(pressedChips()).toEqual(['Podcast']);
    await tap(chip('Podcast'));
    // Traced in order: typing abc searches without a type, the chip repeats it with '3', typing
    // abcd searches without a type although the chip stays pressed, and the second tap clears the
    // chip and searches once more.
    expect(searches).toEqual([
      ['abc', undefined],
      ['abc', '3'],
      ['abcd', undefined],
      ['abcd', undefined],
    ]);

    await tap(chip('Audio Book'));
    expect(searches.at(-1)).toEqual(['abcd', '2']);
    // Going down to two characters takes the chips off the page and their selection with them, so
    // they come back unpressed.
    await type('ab');
    await type('abc');
    expect(pressedChips()).toEqual([]);
  });

  // Submitting bypasses the three-character minimum for the search itself, but not for the
  // display, which depends on the length of the term.
  it('saves and searches a submitted short term but keeps showing the saved terms', async () => {
    await type('ab');
    await submit();
    expect(saved).toEqual(['ab']);
    expect(searches).toEqual([['ab', undefined]]);
    expect(host().textContent).toContain('Recommended Titles');
    expect(host().textContent).not.toContain('Search Results');
  });

  it('saves a typed query on any touch, and only closes the keyboard with none', async () => {
    // The section is an arbitrary spot on the page, not a control; with an empty field the touch
    // must save nothing.
    await tap(host().querySelector('section')!);
    expect(saved).toEqual([]);
    await type('abc');
    await tap(host().querySelector('section')!);
    expect(saved).toEqual(['abc']);
    expect(FirebaseAnalyticsService.logSearchedTitle).toHaveBeenCalledWith('abc');
    // The touch also takes the focus off the field, which is what closes the keyboard on a phone.
    expect(document.activeElement).not.toBe(field());
  });

  // The pill shows the term with a capital, while the field and the search get it as stored. The
  // search event is reserved for typed changes, so it must not be logged here.
  it('puts a tapped saved term in the field and searches it, as no typed change', async () => {
    const pill = host().querySelector('[data-testid="history-pill"]')!;
    expect(pill.textContent).toBe('Jazz');
    await tap(pill);
    expect(field().value).toBe('jazz');
    expect(searches).toEqual([['jazz', undefined]]);
    expect(analytics.logSearchEvent).not.toHaveBeenCalled();
  });

  // Type 3 opens the podcast route; type 5 and a missing type both open the title route. The third
  // card has only its title because its label is empty, and its report carries the empty label
  // too.
  it('opens each hit by its type and labels it, reporting the selection', async () => {
    await type('abc');
    const cards = [...host().querySelectorAll('[data-testid="category-title-card"]')];
    expect(cards.map((card) => card.textContent)).toEqual(['Title 7Podcast', 'Title 8Audio Shows', 'Title 9']);
    // The taps are awaited one after another, so the recorded calls come in the same order as the
    // cards.
    for (const card of cards) await tap(card);
    expect(router.pushNamed.mock.calls).toEqual([
      ['Podcasts', { id: '7', musicid: 'null' }],
      ['TitleDetails', { id: '8', musicid: 'null' }],
      ['TitleDetails', { id: '9', musicid: 'null' }],
    ]);
    expect(analytics.logSearchResultClickedEvent.mock.calls).toEqual([
      ['7', 'Podcast'],
      ['8', 'Audio Shows'],
      ['9', ''],
    ]);
  });
});
