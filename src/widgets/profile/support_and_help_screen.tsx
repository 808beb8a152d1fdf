import type { ReactNode } from 'react';
import { AppUrlLauncher } from '../../utils/link_launcher/app_url_launcher';
import { BuildSettings } from '../../utils/settings/build_settings';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { launchWithAlert } from './launch_with_alert';
import { ProfilePageFrame } from './profile_page_frame';
import { ProfileTile } from './profile_tile';

interface SettingTabModel {
  title: string;
  subtitle: string;
  onTap: () => void;
  image?: string;
  /** Follows the subtitle in the accent colour. */
  highlight?: string;
}

const launch = (open: () => Promise<void>) => () => void launchWithAlert(open);

/** The ways to reach the support team; a contact the device cannot open is explained, not thrown. */
export function SupportAndHelpScreen() {
  const s = useScreenUtil();
  const items: SettingTabModel[] = [
    {
      title: 'WhatsApp ',
      image: 'assets/whatsapp.png',
      subtitle: 'Message us on whatsApp',
      onTap: launch(AppUrlLauncher.openQuickChat),
    },
    {
      title: 'Via Email ',
      subtitle: 'Reach us at ',
      highlight: BuildSettings.supportEmail,
      onTap: launch(AppUrlLauncher.openEmailChat),
    },
    { title: 'Give Us Feedback', subtitle: 'Fill out our form', onTap: launch(AppUrlLauncher.openFeedackChat) },
  ];
  const subtitleOf = (item: SettingTabModel): ReactNode => (
    <>
      {item.subtitle}
      {item.highlight && <span className="talvo-profile-tile__highlight">{item.highlight}</span>}
    </>
  );

  return (
    <ProfilePageFrame title="Support & Help" testId="support-screen">
      <h2
        style={{
          ...AppTextStyle.appTextStyles(s.sp(16), { fontWeight: 600, color: 0xffffffff }),
          margin: 0,
          padding: `${s.h(24)}px ${s.w(16)}px ${s.h(8)}px`,
        }}
      >
        Reach Out To Us
      </h2>
      {items.map((item) => (
        <ProfileTile
          key={item.title}
          title={item.title}
          titleTrailing={item.image && <img src={assetUrl(item.image)} alt="" style={{ width: s.w(18), height: s.w(18) }} />}
          subtitle={subtitleOf(item)}
          onTap={item.onTap}
        />
      ))}
    </ProfilePageFrame>
  );
}
