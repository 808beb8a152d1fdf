import type { ReactNode, RefObject } from 'react';
import { AppUrlLauncher } from '../../../utils/link_launcher/app_url_launcher';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { ListenNowActionWidget } from '../buttons/listen_now_action_widget';
import { LargeAppNetworkImage } from '../images/app_network_image';
import { ExpandableText } from './expandable_text';

/** The language a title or show is in: the first entry's name; English when it lists none. */
export function languageText(languages: readonly { language: { name: string | null } | null }[]): string {
  if (languages.length === 0) return 'English';
  return languages[0].language?.name ?? '';
}

export interface DetailHeaderProps {
  coverUrl: string;
  /** The cover's corner radius in design units. */
  coverRadius: number;
  name: string;
  titleRef: RefObject<HTMLHeadingElement | null>;
  /** The author and voice row. */
  people: ReactNode;
  isInLibrary: boolean;
  isLibraryUpdating: boolean;
  onListenNow: () => void;
  onAddToLibrary: () => void;
  /** The plays and language row. */
  stats: ReactNode;
  description: string;
}

/** One cell of the plays and language row: a grey label over its value. */
export function DetailStatCell({ label, value }: { label: string; value: string }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-detail-header__cell">
      <span style={{ ...AppTextStyle.appTextStyles(s.spMin(12), { color: 0xff9e9e9e }) }}>{label}</span>
      <span className="talvo-detail-header__value" style={{ ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff }), marginTop: 2 }}>
        {value}
      </span>
    </div>
  );
}

/** The plays and language row: two equal cells with a thin line between them. */
export function DetailStatsRow({ plays, language }: { plays: ReactNode; language: ReactNode }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-detail-header__stats" style={{ padding: `${s.h(10)}px ${s.sidePadding}px` }}>
      {plays}
      <span className="talvo-detail-header__divider" />
      {language}
    </div>
  );
}

function ByLine({ label, value }: { label: string; value: string }) {
  const s = useScreenUtil();
  return (
    <p className="talvo-detail-header__by" style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff })}>
      {label}
      <span style={{ fontWeight: 300 }}>{value}</span>
    </p>
  );
}

/** "By: " and the author; with a non-empty `voice`, "Voice: " and it beside them. */
export function DetailPeopleRow({ author, voice }: { author: string; voice?: string }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-detail-header__people" style={{ paddingLeft: s.sidePadding, paddingRight: s.sidePadding }}>
      <ByLine label="By: " value={author} />
      {voice ? (
        <>
          <span className="talvo-detail-header__gap" />
          <ByLine label="Voice: " value={voice} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The part of a title's or a show's page that scrolls away: cover, name, author and voice, "Listen now" with the
 * library toggle, plays and language, and the description with its web links.
 */
export function DetailHeader(props: DetailHeaderProps) {
  const s = useScreenUtil();
  const side = { paddingLeft: s.sidePadding, paddingRight: s.sidePadding };
  return (
    <section className="talvo-detail-header" data-testid="detail-header" style={{ paddingTop: s.h(30) }}>
      <div
        className="talvo-detail-header__cover"
        style={{ width: s.w(294), height: s.w(294), borderRadius: s.r(props.coverRadius) }}
      >
        <LargeAppNetworkImage imageUrl={props.coverUrl} width={s.w(294)} height={s.w(294)} />
      </div>
      <h2
        ref={props.titleRef}
        className="talvo-detail-header__name"
        style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 700 }), margin: `${s.h(16)}px ${s.sidePadding}px` }}
      >
        {props.name}
      </h2>
      {props.people}
      <div style={{ margin: `${s.h(16)}px 0` }}>
        <ListenNowActionWidget
          showLibraryButton
          isInLibrary={props.isInLibrary}
          isLibraryUpdating={props.isLibraryUpdating}
          onListenNow={props.onListenNow}
          onSecondaryTap={props.onAddToLibrary}
        />
      </div>
      <hr className="talvo-detail-header__hairline" />
      {props.stats}
      <hr className="talvo-detail-header__hairline" />
      <div style={{ ...side, paddingTop: s.h(16), paddingBottom: s.h(16) }}>
        <h3 style={{ ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff, fontWeight: 700 }), margin: `0 0 ${s.h(8)}px` }}>
          About
        </h3>
        <ExpandableText
          text={props.description}
          className="talvo-detail-header__description"
          toggleClassName="talvo-detail-header__more"
          onLink={(url) => void AppUrlLauncher.openWebLink(url)}
        />
      </div>
    </section>
  );
}
