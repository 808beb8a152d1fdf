import { IonTabBar, IonTabButton } from '@ionic/react';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { LoadingAuthState } from '../../../blocs/auth/auth_state';
import { pathOf } from '../../../data/services/router/routes';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { defineTabBarElements } from '../../custom_widgets/ionic/tab_bar';
import { SvgAssetWidget } from '../../custom_widgets/images/svg_asset_widget';
import { SmallMusicPlayer } from '../../custom_widgets/player/small_music_player';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import './shells.css';

defineTabBarElements();

export interface ShellTab {
  readonly tab: string;
  readonly label: string;
  readonly inactiveIcon: string;
  readonly activeIcon: string;
  /** The tab's first page. */
  readonly root: string;
}

/**
 * The mini player and the tab bar below the tab's page. A tap on another tab shows that tab's last page;
 * a tap on the current tab returns it to its first page (the toolkit does both), and `onRetapRoot` runs when
 * the tab already shows its first page. While a sign-in or sign-out runs, the bar ignores taps.
 */
export function ShellBottom({
  tabs,
  prefix,
  onRetapRoot,
}: {
  tabs: readonly ShellTab[];
  /** Where the shell's pages lie on the screens' paths. */
  prefix: string;
  onRetapRoot?: (index: number) => void;
}) {
  const router = useAppRouter();
  const busy = useBlocSelector(useBloc(AuthBloc), (state) => state instanceof LoadingAuthState);
  return (
    <div slot="bottom" className="talvo-shell__bottom">
      <SmallMusicPlayer />
      {/* The toolkit gives the bar itself the tab list role: the landmark goes around it. */}
      <nav aria-label="Tabs">
        <IonTabBar className={busy ? 'talvo-shell__tabs talvo-shell__tabs--busy' : 'talvo-shell__tabs'}>
          {tabs.map((tab, index) => (
            <IonTabButton
              key={tab.tab}
              tab={tab.tab}
              href={prefix + tab.root}
              onClick={() => {
                if (pathOf(router.location) === tab.root) onRetapRoot?.(index);
              }}
            >
              <span className="talvo-shell__icon talvo-shell__icon--inactive">
                <SvgAssetWidget assetPath={tab.inactiveIcon} width={22} height={22} fit="contain" />
              </span>
              <span className="talvo-shell__icon talvo-shell__icon--active">
                <SvgAssetWidget assetPath={tab.activeIcon} width={22} height={22} fit="contain" />
              </span>
              <span className="talvo-shell__label">{tab.label}</span>
            </IonTabButton>
          ))}
        </IonTabBar>
      </nav>
    </div>
  );
}
