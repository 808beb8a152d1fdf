import type { ReactNode } from 'react';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import './coins.css';

/** The coin pages' app bar: the title in the middle, a back arrow on pushed pages, an action at the end. */
export function CoinsAppBar({ title, canGoBack, action }: { title: string; canGoBack: boolean; action?: ReactNode }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  return (
    <header className="talvo-coins-app-bar" style={{ height: s.h(56), padding: `0 ${s.sidePadding}px` }}>
      <div className="talvo-coins-app-bar__side">
        {/* Opened cold there is nothing under the page: the tab's first page is. */}
        {canGoBack && <AppBackButton onTap={() => (router.canPop() ? router.pop() : router.goNamed('MyCoins'))} />}
      </div>
      <h1 className="talvo-coins-app-bar__title" style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 600, color: 0xffffffff })}>
        {title}
      </h1>
      <div className="talvo-coins-app-bar__side talvo-coins-app-bar__side--end">{action}</div>
    </header>
  );
}
