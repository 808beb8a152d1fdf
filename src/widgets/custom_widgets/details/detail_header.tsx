import type { RefObject } from 'react';
import { AppUrlLauncher } from '../../../utils/link_launcher/app_url_launcher';
import { IntNumberFormatter } from '../../../utils/extensions/number_extensions';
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
  author: string;
  /** The title's narrator; absent or empty, the row has the author alone. */
  voice?: string;
  isInLibrary: boolean;
  isLibraryUpdating: boolean;
  onListenNow: () => void;
  onAddToLibrary: () => void;
  impression: number | null;
  language: string;
  description: string;
}

function Label({ label, value }: { label: string; value: string }) {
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

function ByLine({ label, value }: { label: string; value: string }) {
  const s = useScreenUtil();
  return (
    <p className="talvo-detail-header__by" style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff })}>
      {label}
      <span style={{ fontWeight: 300 }}>{value}</span>
    </p>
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
      <div className="talvo-detail-header__people" style={side}>
        <ByLine label="By: " value={props.author} />
        {props.voice ? (
          <>
            <span className="talvo-detail-header__gap" />
            <ByLine label="Voice: " value={props.voice} />
          </>
        ) : null}
      </div>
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
      <div className="talvo-detail-header__stats" style={{ padding: `${s.h(10)}px ${s.sidePadding}px` }}>
        <Label label="No. of plays" value={IntNumberFormatter.formatLargeNumbers(props.impression)} />
        <span className="talvo-detail-header__divider" />
        <Label label="Language" value={props.language} />
      </div>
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
