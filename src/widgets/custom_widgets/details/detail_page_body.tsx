import type { ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { cssColor } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { AppNetworkImage } from '../images/app_network_image';

export interface DetailPageBodyProps {
  name: string;
  coverUrl: string;
  description: unknown;
  colour: number;
  episodes: readonly { key: number; name: string }[];
  footer?: ReactNode;
}

/** The loaded title or show: cover, name, description and episodes, over the cover's colour. */
export function DetailPageBody({ name, coverUrl, description, colour, episodes, footer }: DetailPageBodyProps) {
  const s = useScreenUtil();
  const text = AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff });
  return (
    <div
      data-testid="detail-page"
      style={{
        // The cover's colour fades into the app's background down the page.
        background: `linear-gradient(180deg, ${cssColor(colour)} 0%, ${cssColor(ColorPalette.scaffoldBackground)} 85%)`,
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: `${s.h(56)}px ${s.sidePadding}px`,
      }}
    >
      <AppNetworkImage imageUrl={coverUrl} width={s.w(160)} height={s.w(160)} />
      <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(22), { color: 0xffffffff, fontWeight: 700 }) }}>{name}</h1>
      {typeof description === 'string' && <p style={text}>{description}</p>}
      <ol data-testid="episode-list" style={text}>
        {episodes.map((episode) => (
          <li key={episode.key}>{episode.name}</li>
        ))}
      </ol>
      {footer}
    </div>
  );
}
