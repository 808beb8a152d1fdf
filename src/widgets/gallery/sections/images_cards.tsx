/*
 * Renders four groups of samples (pictures, headers, music cards and page views) and stacks them
 * in one exported section. No state is shared between the groups, so an action in one redraws that
 * group and leaves the others as they are. Where a widget reports something, its callback ends in
 * a React state setter, and the new state is printed as plain text near the sample. The test ids
 * on the wrappers are the handles by which samples and printed results can be found. All of this
 * state is lost when the section unmounts.
 */
import { IonButton, IonLabel, IonNav, IonNavLink, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { ExpandablePageView, ExpandablePageViewBuilder } from '../../custom_widgets/cards/expandable_page_view';
import { MusicCard, MusicCardType, type MusicCardShare, type MusicCardTitle } from '../../custom_widgets/cards/music_card';
import { PageController } from '../../custom_widgets/cards/page_controller';
import { BuildHeader } from '../../custom_widgets/headers/build_header';
import { CustomPersistentHeader } from '../../custom_widgets/headers/custom_persistent_header';
import { SearchAppBar } from '../../custom_widgets/headers/search_app_bar';
import { SearchWidget } from '../../custom_widgets/headers/search_widget';
import {
  AppNetworkImage,
  LargeAppNetworkImage,
  SpotlightNetworkImage,
} from '../../custom_widgets/images/app_network_image';
import { PlaceHolderWidget } from '../../custom_widgets/images/place_holder_widget';
import { ProfileImageWidget } from '../../custom_widgets/images/profile_image_widget';
import { SvgAssetWidget } from '../../custom_widgets/images/svg_asset_widget';
import { audioTypeName } from '../../../utils/extensions/audio_type';

export const title = 'Images, headers and cards';

// The stand-in backend serves generated covers beside the app.
const cover = (id: number) => `${location.origin}/media/images/${id}.png`;
/**
 * Follows the same pattern as the covers, with an id far outside those the samples use (12 to 27).
 * It feeds the tile captioned as a broken address, so a picture served under this id would turn
 * that tile into an ordinary one.
 */
const BROKEN = `${location.origin}/media/images/999999.png`;

/**
 * Tiles are aligned at their bottom edge, so the captions line up even when the pictures above
 * them differ in height. The avatar row overrides this with centring, and narrow screens wrap the
 * tiles.
 */
const row: CSSProperties = { display: 'flex', gap: 16, alignItems: 'flex-end', flexWrap: 'wrap' };
const caption: CSSProperties = { fontSize: 11, color: '#888888', marginTop: 6 };
const heading: CSSProperties = { fontSize: 14, fontWeight: 500, color: '#ffffff', margin: '28px 0 12px' };
/**
 * The minimum height keeps the line's place while its text is still empty, so the first message
 * does not push the samples below it down.
 */
const log: CSSProperties = { fontSize: 12, color: '#bcc1c4', minHeight: 16, margin: '8px 0 0' };

/**
 * The test id sits on the wrapper, so it covers the caption as well as the sample. A text lookup
 * inside a tile therefore finds the caption too: the avatar for "radio" sits beside a caption that
 * also reads "radio".
 */
function Labelled({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId}>
      {children}
      <div style={caption}>{label}</div>
    </div>
  );
}

function Images() {
  // Needed for the large picture, whose width and height both go through the width scale. That
  // keeps it square on every screen shape; scaling the height by another factor would stretch its
  // box.
  const util = useScreenUtil();
  return (
    <>
      <h3 style={heading}>Cover pictures</h3>
      <div style={row}>
        <Labelled label="Network" testId="image-network">
          <AppNetworkImage imageUrl={cover(12)} width={72} height={72} fit="cover" />
        </Labelled>
        <Labelled label="Broken address" testId="image-broken">
          <AppNetworkImage imageUrl={BROKEN} width={72} height={72} fit="cover" />
        </Labelled>
        <Labelled label="No address" testId="image-empty">
          <AppNetworkImage imageUrl="" width={72} height={72} fit="cover" />
        </Labelled>
        <Labelled label="Vector" testId="image-svg">
          <AppNetworkImage imageUrl={`${location.origin}/favicon.svg`} width={72} height={72} fit="contain" />
        </Labelled>
        <Labelled label="Placeholder" testId="image-placeholder-alone">
          <PlaceHolderWidget size={40} />
        </Labelled>
      </div>
      <h3 style={heading}>Large and spotlight</h3>
      <div style={row}>
        <Labelled label="Large" testId="image-large">
          <LargeAppNetworkImage imageUrl={cover(15)} width={util.w(140)} height={util.w(140)} />
        </Labelled>
      </div>
      <div style={{ ...row, marginTop: 16 }}>
        <Labelled label="Spotlight" testId="image-spotlight">
          <SpotlightNetworkImage imageUrl={cover(18)} />
        </Labelled>
      </div>
      <h3 style={heading}>Avatars and icons</h3>
      <div style={{ ...row, alignItems: 'center' }}>
        <Labelled label="Night owl tales" testId="avatar-three-words">
          <ProfileImageWidget name="night owl tales" size={80} fontSize={32} />
        </Labelled>
        <Labelled label="radio" testId="avatar-one-word">
          <ProfileImageWidget name="radio" size={45} fontSize={18} />
        </Labelled>
        <Labelled label="a" testId="avatar-one-letter">
          <ProfileImageWidget name="a" size={32} fontSize={16} />
        </Labelled>
        <Labelled label="No name" testId="avatar-no-name">
          <ProfileImageWidget size={32} fontSize={16} />
        </Labelled>
        <Labelled label="Asset" testId="svg-asset">
          <SvgAssetWidget assetPath="favicon.svg" height={22} width={22} fit="scale-down" />
        </Labelled>
        <Labelled label="Search" testId="search-widget">
          <SearchWidget />
        </Labelled>
      </div>
    </>
  );
}

/**
 * One page serves both bar variants. The variant is fixed by the link that pushed the page, and it
 * also goes into the test id, so the two pages can be told apart.
 */
function SearchPage({ compact }: { compact: boolean }) {
  // Starts as undefined rather than as empty text, so that "nothing submitted yet" differs from
  // "an empty search was submitted". The first prints nothing, the second prints Submitted: "".
  const [submitted, setSubmitted] = useState<string>();
  return (
    <div className="ion-page" style={{ background: '#060606' }} data-testid={`search-page-${compact ? 'compact' : 'tall'}`}>
      <SearchAppBar compact={compact} onSubmitted={setSubmitted} />
      <p style={{ ...log, padding: '0 16px' }} data-testid="search-submitted">
        {submitted === undefined ? '' : `Submitted: "${submitted}"`}
      </p>
    </div>
  );
}

/**
 * Root page of the nested navigator. Each link passes a function as its component, which is how
 * the pushed page gets its own compact value. The links act on the navigator around them, so this
 * page has to be rendered inside an IonNav. The ion-page class marks the element as a page for
 * Ionic's layout and transitions.
 */
function SearchStart() {
  return (
    <div className="ion-page" style={{ background: '#060606', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
      <IonNavLink routerDirection="forward" component={() => <SearchPage compact={false} />}>
        <IonButton fill="outline" size="small" data-testid="open-search-tall">
          Open search page
        </IonButton>
      </IonNavLink>
      <IonNavLink routerDirection="forward" component={() => <SearchPage compact />}>
        <IonButton fill="outline" size="small" data-testid="open-search-compact">
          Open compact search page
        </IonButton>
      </IonNavLink>
    </div>
  );
}

function Headers() {
  // Counts taps on the first section header; zero prints nothing, so the line appears with the
  // first tap. The second header is given no callback, which shows the widget without that action.
  const [viewMore, setViewMore] = useState(0);
  // Controls the segment and also picks the wording of the eight rows beneath it. The rows keep
  // their index keys when the tab changes, so their elements and pictures stay mounted and only
  // the text switches, for example from "Episode 3" to "Comment 3". The start value must equal the
  // value of one of the segment buttons, and anything other than "episodes" shows the comment
  // wording.
  const [tab, setTab] = useState('episodes');
  return (
    <>
      <h3 style={heading}>Search app bar</h3>
      <div style={{ position: 'relative', height: 150, margin: '0 -16px' }} data-testid="search-nav">
        <IonNav root={() => <SearchStart />} />
      </div>
      <h3 style={heading}>Section headers</h3>
      <div style={{ margin: '0 -16px' }}>
        <div data-testid="build-header-more" style={{ marginBottom: 16 }}>
          <BuildHeader title="Trending audio dramas this week" onViewMore={() => setViewMore((n) => n + 1)} />
        </div>
        <div data-testid="build-header-plain">
          <BuildHeader title="New arrivals" />
        </div>
      </div>
      <p style={log} data-testid="view-more-count">
        {viewMore === 0 ? '' : `View More tapped ${viewMore}×`}
      </p>
      <h3 style={heading}>Pinned tab bar</h3>
      <div
        style={{ height: 220, overflowY: 'auto', margin: '0 -16px', background: '#121212' }}
        data-testid="persistent-header-scroller"
      >
        <div style={{ height: 72, background: 'linear-gradient(180deg, #5f42e2, #121212)' }} />
        <CustomPersistentHeader
          tabBar={
            <IonSegment value={tab} onIonChange={(e) => setTab(String(e.detail.value))} style={{ background: 'rgba(6, 6, 6, 0.35)' }}>
              <IonSegmentButton value="episodes">
                <IonLabel>Episodes</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="comments">
                <IonLabel>Comments</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          }
        />
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }}>
            <AppNetworkImage imageUrl={cover(20 + i)} width={40} height={40} />
            <span style={{ color: '#e6e6e6', fontSize: 14 }}>
              {tab === 'episodes' ? `Episode ${i + 1}` : `Comment ${i + 1}`}
            </span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The type id matters beyond the card itself: type 3 makes the helper in Cards pick the first
 * subtitle, while the story below, with type 4, gets the second.
 */
const PODCAST: MusicCardTitle = { titleId: 7, typeId: 3, title: 'Late Night Stories from the Lagoon', imageUpload: { locationImage: cover(21) } };
const STORY: MusicCardTitle = { titleId: 12, typeId: 4, title: 'The Dawn', imageUpload: { locationImage: cover(22) } };

/**
 * Both cards write to one shared list of actions. Every message carries the title's id, so an
 * entry can be traced to its card: 7 is the podcast and 12 the story.
 */
function Cards() {
  const [actions, setActions] = useState<string[]>([]);
  // Appends through the updater form, so two actions fired before the next render are both kept.
  // Repeats are kept as well, in the order they happened. Since entries are never removed or
  // reordered, the list below can use the index as its key.
  const setAction = (action: string) => setActions((list) => [...list, action]);
  // The two callbacks differ in wording on purpose of the log: "Shared title" or "Shared podcast"
  // shows which of them the card chose to call.
  const share: MusicCardShare = {
    shareTitle: (id, name) => setAction(`Shared title ${id}: ${name}`),
    sharePodcast: (id, name) => setAction(`Shared podcast ${id}: ${name}`),
  };
  // A plain function that returns elements, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount both cards after every logged
  // action. The remove callback is passed whatever showRemove says, so that flag alone tells the
  // card whether to offer removal.
  const card = (musicTitle: MusicCardTitle, showRemove: boolean, testId: string) => (
    <div data-testid={testId}>
      <MusicCard
        musicTitle={musicTitle}
        subtitle={musicTitle.typeId === 3 ? 'Ada Obi' : 'Chidi Nwosu'}
        showRemove={showRemove}
        cardType={MusicCardType.music}
        showTypeLabel
        onRemove={() => setAction(`Removed ${musicTitle.titleId}`)}
        onRateReview={() => setAction(`Rate & review ${musicTitle.titleId}`)}
        openBookDetail={(type, id) => setAction(`Opened ${audioTypeName(type)} ${id}`)}
        share={share}
      />
    </div>
  );
  return (
    <>
      <h3 style={heading}>Music cards</h3>
      <div style={{ margin: '0 -16px' }}>
        {card(PODCAST, true, 'music-card-podcast')}
        {card(STORY, false, 'music-card-story')}
      </div>
      <ol style={{ ...log, paddingLeft: 18 }} data-testid="music-card-actions">
        {actions.map((action, i) => (
          <li key={i}>{action}</li>
        ))}
      </ol>
    </>
  );
}

/**
 * The fixed height is the point of these boxes: neighbouring pages differ, for example 80 against
 * 200, so the view around them has to change its own height when the page changes.
 */
const pageBox = (height: number, color: string): CSSProperties => ({
  height,
  background: color,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#ffffff',
  fontSize: 14,
});

/**
 * A page whose height changes while it stays the current one. That covers the case where a page
 * view must follow its content without any page change to prompt it.
 */
function GrowingPage() {
  // Kept inside the page, so adding lines redraws this page without a render of PageViews. Each
  // tap adds two lines: 1, 3, 5 and so on.
  const [lines, setLines] = useState(1);
  return (
    <div style={{ background: '#1c1c1c', borderRadius: 12, padding: 16, color: '#e6e6e6', fontSize: 14 }} data-testid="growing-page">
      {Array.from({ length: lines }, (_, i) => (
        <p key={i} style={{ margin: '0 0 8px' }}>
          Line {i + 1} of the third step
        </p>
      ))}
      <IonButton size="small" fill="outline" onClick={() => setLines((n) => n + 2)} data-testid="grow-page">
        Add lines
      </IonButton>
    </div>
  );
}

function PageViews() {
  // The function passed to useState runs on the first render only, so the same controller lives as
  // long as the component. Creating it directly in the body would give the view a new controller
  // on each render. The builder sample has its own, so moving one view leaves the other where it
  // is.
  const [controller] = useState(() => new PageController());
  const [builderController] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  // Keeps every report in order, where the page state above keeps just the latest. A page reported
  // twice therefore shows as "1,1" instead of going unnoticed.
  const [pageChanges, setPageChanges] = useState<number[]>([]);
  // Counted from zero, so the text adds one: index 2 reads "Row 3 of 4". The item count, the 4 in
  // that text and the list of four colours belong together; a fifth item would get an undefined
  // colour.
  const [builderPage, setBuilderPage] = useState(0);
  // The elements are handed over as an array, so each needs a stable key. The key on the third
  // page also preserves its added lines when this component renders again.
  const pages = [
    <div key="a" style={pageBox(80, '#2a1f4d')}>Step 1 · 80 high</div>,
    <div key="b" style={pageBox(200, '#3b2360')}>Step 2 · 200 high</div>,
    <GrowingPage key="c" />,
  ];
  // Only asks the controller to move and does not set the page state. The filled button changes
  // when the view reports its new page, so the buttons show where the view says it is, not what
  // was last tapped.
  const go = (to: number) => controller.animateToPage(to);
  return (
    <>
      <h3 style={heading}>Expandable page view</h3>
      <div data-testid="expandable-page-view">
        <ExpandablePageView
          pageController={controller}
          onPageChanged={(p) => {
            setPage(p);
            setPageChanges((list) => [...list, p]);
          }}
        >
          {pages}
        </ExpandablePageView>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12, alignItems: 'center' }}>
        {[0, 1, 2].map((p) => (
          <IonButton key={p} size="small" fill={page === p ? 'solid' : 'outline'} onClick={() => go(p)} data-testid={`go-page-${p}`}>
            Step {p + 1}
          </IonButton>
        ))}
      </div>
      <p style={log} data-testid="page-changes">
        {pageChanges.join(',')}
      </p>
      <h3 style={heading}>Expandable page view builder</h3>
      <div data-testid="expandable-page-view-builder">
        <ExpandablePageViewBuilder
          itemCount={4}
          pageController={builderController}
          onPageChanged={setBuilderPage}
          itemBuilder={(i) => (
            <div style={{ padding: '0 4px' }}>
              <div style={pageBox(i === 1 ? 160 : 96, ['#2a1f4d', '#3b2360', '#1c1c1c', '#26204a'][i])} data-testid={`builder-page-${i}`}>
                Row {i + 1}
              </div>
            </div>
          )}
        />
      </div>
      <p style={log} data-testid="builder-page">
        Row {builderPage + 1} of 4
      </p>
    </>
  );
}

/**
 * Takes no props and passes none down, so groups can be reordered or taken out without touching
 * the rest.
 */
export function Section() {
  return (
    <div data-testid="images-cards">
      <Images />
      <Headers />
      <Cards />
      <PageViews />
    </div>
  );
}
