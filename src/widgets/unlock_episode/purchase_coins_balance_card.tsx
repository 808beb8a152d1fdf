import { CoinsBloc } from '../../blocs/coins/coins_bloc';
import { useBloc, useBlocSelector } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { CoinBalanceAnimatedTextWidget } from '../custom_widgets/coins/coin_amounts';
import { assetUrl } from '../custom_widgets/images/asset_url';

export interface PurchaseCoinsBalanceCardProps {
  /** Coins the selected unlock option costs. */
  charge?: number;
  /** Coins the watched ads earned; shown instead of a charge. */
  earnedCoins?: number;
}

/** The member's live balance beside the charge of the selected option, or beside the coins the ads earned. */
export function PurchaseCoinsBalanceCard({ charge, earnedCoins }: PurchaseCoinsBalanceCardProps) {
  const s = useScreenUtil();
  const balance = useBlocSelector(useBloc(CoinsBloc), (state) => state.data?.balance ?? 0);
  const label = AppTextStyle.appTextStyles(s.spMin(13), { color: 0xffe6e6e6 });
  const amount = AppTextStyle.appTextStyles(s.spMin(18), { fontWeight: 700, color: 0xffffffff });
  const coin = <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(22)} height={s.w(22)} />;
  return (
    <section
      className="talvo-charge-card"
      data-testid="charge-card"
      style={{ padding: `${s.h(12)}px ${s.w(16)}px ${s.h(16)}px`, borderRadius: s.r(16), gap: s.h(10) }}
    >
      <img className="talvo-charge-card__sunlight" src={assetUrl('assets/sunlight.png')} alt="" />
      <img className="talvo-charge-card__coin talvo-charge-card__coin--big" src={assetUrl('assets/bigcoin1.svg')} alt="" style={{ width: s.w(56) }} />
      <img className="talvo-charge-card__coin talvo-charge-card__coin--small" src={assetUrl('assets/bigCoin2.svg')} alt="" style={{ width: s.w(30) }} />
      <img src={assetUrl('assets/app_logo_small.png')} alt="Talvo" style={{ height: s.h(18), alignSelf: 'flex-start' }} />
      <div className="talvo-charge-card__columns">
        <div className="talvo-charge-card__column" data-testid="charge-card-balance">
          <span style={label}>Balance</span>
          <span className="talvo-charge-card__amount" style={{ gap: s.w(6) }}>
            {coin}
            <CoinBalanceAnimatedTextWidget balance={balance} style={amount} />
          </span>
        </div>
        <div className="talvo-charge-card__column talvo-charge-card__column--end" data-testid="charge-card-charge">
          <span style={label}>{earnedCoins !== undefined ? 'Earned Coins' : 'Charge'}</span>
          <span className="talvo-charge-card__amount" style={{ gap: s.w(6) }}>
            {coin}
            <CoinBalanceAnimatedTextWidget balance={charge ?? earnedCoins ?? 0} style={amount} />
          </span>
        </div>
      </div>
    </section>
  );
}
