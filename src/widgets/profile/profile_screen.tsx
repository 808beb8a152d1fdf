import { useIonViewWillEnter } from '@ionic/react';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { helpCircleOutline, personOutline, settingsOutline } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { useServices } from '../../data/services/di/service_provider';
import { PROFILE_PAGES } from '../../data/services/router/routes';
import { IMemberSession } from '../../data/session/member/member_session';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { ProfileImageWidget } from '../custom_widgets/images/profile_image_widget';
import { ProfilePageFrame } from './profile_page_frame';
import { ProfileTile } from './profile_tile';

interface ProfileTabModel {
  title: string;
  onTap: () => void;
  icon: string;
}

function RowIcon({ icon }: { icon: string }) {
  const s = useScreenUtil();
  return <AppIcon icon={icon} aria-hidden="true" style={{ fontSize: s.w(25), color: 'rgba(245, 245, 250, 0.6)' }} />;
}

/** The member's Profile tab: who is signed in, and the way to the account, settings and support pages. */
export function ProfileScreen() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const session = useServices().getService(IMemberSession);
  // The name is read from the session on every render; coming back to the page renders it again, so a
  // name saved on the account pages shows at once.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useIonViewWillEnter(rerender);
  const [items] = useState<ProfileTabModel[]>(() => [
    { title: 'Account', icon: personOutline, onTap: () => router.push(PROFILE_PAGES.account) },
    { title: 'Settings', icon: settingsOutline, onTap: () => router.push(PROFILE_PAGES.settings) },
    { title: 'Support & Help', icon: helpCircleOutline, onTap: () => router.push(PROFILE_PAGES.support) },
  ]);
  const name = session.memberProfile?.userDetail.name;

  return (
    <ProfilePageFrame testId="profile-screen">
      <div className="talvo-profile-head" style={{ padding: `${s.h(24)}px ${s.w(16)}px ${s.h(24)}px` }}>
        <ProfileImageWidget name={name} size={s.r(88)} fontSize={30} />
        <h2
          className="talvo-profile-head__name"
          style={{ ...AppTextStyle.appTextStyles(s.sp(18), { fontWeight: 600, color: 0xffffffff }), marginTop: s.h(12) }}
        >
          {name ?? ''}
        </h2>
      </div>
      {items.map((item) => (
        <ProfileTile key={item.title} title={item.title} leading={<RowIcon icon={item.icon} />} onTap={item.onTap} />
      ))}
    </ProfilePageFrame>
  );
}
