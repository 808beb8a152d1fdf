import type { ReactNode } from 'react';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { Bone, Shimmer } from './shimmer';

type Scale = typeof AppScreenUtil;

const times = (count: number, row: (index: number) => ReactNode): ReactNode[] =>
  Array.from({ length: count }, (_, i) => row(i));

/** A short heading line. */
const ShortLine = ({ s }: { s: Scale }) => <Bone width={s.w(130)} height={s.h(16)} radius={s.r(6)} />;

/** A grid of 2 columns whose rows share `height`. */
function Grid({ s, cells, height }: { s: Scale; cells: number; height: number }) {
  const gap = s.w(12);
  return (
    <div
      className="talvo-skeleton__grid"
      style={{ height, gap, gridTemplateRows: `repeat(${Math.ceil(cells / 2)}, 1fr)` }}
    >
      {times(cells, (i) => (
        <Bone key={i} height="100%" radius={s.r(10)} />
      ))}
    </div>
  );
}

/** A row of cards that runs off the right edge, as a horizontal list does. */
function CardRow({ s, width, height }: { s: Scale; width: number; height: number }) {
  return (
    <div className="talvo-skeleton__row talvo-skeleton__row--scroller" style={{ gap: s.w(12) }}>
      {times(3, (i) => (
        <Bone key={i} width={width} height={height} radius={s.r(10)} />
      ))}
    </div>
  );
}

function Column({ s, gap, children, safe }: { s: Scale; gap: number; children: ReactNode; safe?: boolean }) {
  return (
    <div
      className={safe ? 'talvo-skeleton talvo-skeleton--safe' : 'talvo-skeleton'}
      style={{ gap, padding: `${s.h(16)}px ${s.sidePadding}px` }}
    >
      {children}
    </div>
  );
}

export interface ListeningLoaderProps {
  /** The owning screen's loading flag: once it is false the sweep stops and the skeleton stays still. */
  isLoading?: boolean;
}

/** The home page while its first data loads. */
export function HomeLoader({ isLoading = true }: ListeningLoaderProps) {
  const s = useScreenUtil();
  return (
    <Shimmer animate={isLoading} testId="home-loader">
      <Column s={s} gap={s.h(16)}>
        <Bone width="100%" height={s.w(375) - 2 * s.sidePadding} radius={s.r(12)} />
        <ShortLine s={s} />
        <Bone width={s.w(220)} height={s.h(40)} radius={s.h(20)} />
        <ShortLine s={s} />
        <CardRow s={s} width={s.w(140)} height={s.w(140)} />
      </Column>
    </Shimmer>
  );
}

/** The explore page while its first data loads. */
export function ExplorePageLoader({ isLoading = true }: ListeningLoaderProps) {
  const s = useScreenUtil();
  return (
    <Shimmer animate={isLoading} testId="explore-loader">
      <Column s={s} gap={s.h(16)}>
        <ShortLine s={s} />
        <CardRow s={s} width={s.w(260)} height={s.h(140)} />
        <ShortLine s={s} />
        <Grid s={s} cells={8} height={s.h(812 / 2)} />
      </Column>
    </Shimmer>
  );
}

/** The category page: its sub-category bars, then the titles grid. */
export function CategoryScreenloader() {
  const s = useScreenUtil();
  return (
    <Shimmer testId="category-loader">
      <Column s={s} gap={s.h(20)}>
        <div className="talvo-skeleton__grid" style={{ gap: s.w(12) }}>
          {times(3, (i) => (
            <Bone key={i} height={s.h(44)} radius={s.r(10)} />
          ))}
        </div>
        <Grid s={s} cells={14} height={s.h(812 * 0.7)} />
      </Column>
    </Shimmer>
  );
}

/** The sub-category and titles-under-category pages. */
export function GridLoader() {
  const s = useScreenUtil();
  return (
    <Shimmer testId="grid-loader">
      <Column s={s} gap={0}>
        <Grid s={s} cells={14} height={s.h(812 * 0.9)} />
      </Column>
    </Shimmer>
  );
}

/** The library's item list: covers with three lines of text and a small mark at the end. */
export function LibraryListLoader({ isLoading = true }: ListeningLoaderProps) {
  const s = useScreenUtil();
  return (
    <Shimmer animate={isLoading} testId="library-loader">
      <Column s={s} gap={s.h(16)}>
        <ShortLine s={s} />
        {times(10, (i) => (
          <div key={i} className="talvo-skeleton__row" style={{ gap: s.w(12) }}>
            <Bone width={s.w(56)} height={s.w(56)} radius={s.r(8)} />
            <div className="talvo-skeleton__lines" style={{ gap: s.h(8) }}>
              <Bone width="70%" height={s.h(11)} radius={s.r(4)} />
              <Bone width="45%" height={s.h(9)} radius={s.r(4)} />
              <Bone width="30%" height={s.h(9)} radius={s.r(4)} />
            </div>
            <Bone width={s.r(24)} height={s.r(24)} radius={s.r(12)} />
          </div>
        ))}
      </Column>
    </Shimmer>
  );
}

/** The title and podcast detail screens, kept clear of the notch and the home indicator. */
export function TitleContentLoader() {
  const s = useScreenUtil();
  return (
    <Shimmer testId="title-content-loader">
      <Column s={s} gap={s.h(16)} safe>
        <Bone width={s.w(220)} height={s.w(220)} radius={s.r(12)} style={{ alignSelf: 'center' }} />
        <ShortLine s={s} />
        <div className="talvo-skeleton__row talvo-skeleton__row--spread">
          <Bone width={s.w(90)} height={s.h(12)} radius={s.r(4)} />
          <Bone width={s.w(90)} height={s.h(12)} radius={s.r(4)} />
        </div>
        <Bone width="100%" height={s.h(48)} radius={s.h(24)} />
        <ShortLine s={s} />
        {times(5, (i) => (
          <Bone key={i} width="100%" height={s.h(56)} radius={s.r(10)} />
        ))}
      </Column>
    </Shimmer>
  );
}

/** The Top 30 list: full-width bars, swept from the start. */
export function ListItemShimmerLoader() {
  const s = useScreenUtil();
  return (
    <Shimmer eager testId="list-item-shimmer-loader">
      <Column s={s} gap={s.h(12)}>
        {times(10, (i) => (
          <Bone key={i} width="100%" height={s.h(64)} radius={s.r(10)} />
        ))}
      </Column>
    </Shimmer>
  );
}

/** A block, a line and a pill at the far end: one row of the coin lists. */
function CoinRow({ s }: { s: Scale }) {
  return (
    <div className="talvo-skeleton__row" style={{ gap: s.w(12) }}>
      <Bone width={s.r(44)} height={s.r(44)} radius={s.r(8)} />
      <div className="talvo-skeleton__lines">
        <Bone width="60%" height={s.h(12)} radius={s.r(4)} />
      </div>
      <Bone width={s.w(68)} height={s.h(30)} radius={s.h(15)} />
    </div>
  );
}

/** Five coin rows without a sweep of their own; `CoinsLoader` sweeps over them. */
export function ListItemLoader() {
  const s = useScreenUtil();
  return (
    <div className="talvo-skeleton" style={{ gap: s.h(16) }} data-testid="list-item-loader">
      {times(5, (i) => (
        <CoinRow key={i} s={s} />
      ))}
    </div>
  );
}

/** The coin screens: the balance card, the offer row, then the list. */
export function CoinsLoader() {
  const s = useScreenUtil();
  return (
    <Shimmer testId="coins-loader">
      <Column s={s} gap={s.h(16)}>
        <Bone width="100%" height={s.h(150)} radius={s.r(16)} />
        <ShortLine s={s} />
        <CoinRow s={s} />
        <ShortLine s={s} />
        <ListItemLoader />
      </Column>
    </Shimmer>
  );
}
