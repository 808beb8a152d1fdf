/*
 * Draws the balance panel that two coin pages share: decorative images, a logo row with room for
 * an action, and the amount itself. The amount comes from the coin bloc through a selector, so
 * callers pass just what differs between them: the sweep length, the test id and the optional
 * action.
 */
import type { ReactNode } from 'react';
import { CoinsBloc } from '../../blocs/coins/coins_bloc';
import { useBloc, useBlocSelector } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { CoinBalanceAnimatedTextWidget } from '../custom_widgets/coins/coin_amounts';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { balanceOf } from './coin_rules';
import './coins.css';

/**
 * The brand-coloured balance card of the coin pages; it rebuilds only when the balance changes, and a light
 * sweeps over it once when it first shows.
 */
export function BalanceCardFrame({ sweepMs, action, testId }: { sweepMs: number; action?: ReactNode; testId: string }) {
  const s = useScreenUtil();
  // `balanceOf` gives 0 while no dashboard is loaded, so the amount widget below gets a number
  // from the first render on.
  const balance = useBlocSelector(useBloc(CoinsBloc), balanceOf);
  // The custom property needs its key cast to `string`, since React's style type does not list
  // such names. Its value must carry a unit: 700 becomes `700ms`, while a bare number is not a
  // valid CSS time.
  return (
    <section
      className="talvo-coin-card"
      data-testid={testId}
      style={{
        padding: `${s.h(16)}px ${s.w(16)}px ${s.h(20)}px`,
        borderRadius: s.r(16),
        minHeight: s.h(140),
        ['--talvo-sweep-ms' as string]: `${sweepMs}ms`,
      }}
    >
      <img className="talvo-coin-card__sunlight" src={assetUrl('assets/sunlight.png')} alt="" />
      <img className="talvo-coin-card__coin talvo-coin-card__coin--big" src={assetUrl('assets/bigcoin1.svg')} alt="" style={{ width: s.w(74) }} />
      <img className="talvo-coin-card__coin talvo-coin-card__coin--small" src={assetUrl('assets/bigCoin2.svg')} alt="" style={{ width: s.w(38) }} />
      <div className="talvo-coin-card__top">
        <img src={assetUrl('assets/app_logo_small.png')} alt="Talvo" style={{ height: s.h(22) }} />
        {action}
      </div>
      <span className="talvo-coin-card__label" style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffe6e6e6 })}>
        Balance
      </span>
      <div className="talvo-coin-card__amount" style={{ gap: s.w(8) }}>
        <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(30)} height={s.w(30)} />
        <CoinBalanceAnimatedTextWidget balance={balance} style={AppTextStyle.appTextStyles(s.spMin(26), { fontWeight: 700, color: 0xffffffff })} />
      </div>
    </section>
  );
}
