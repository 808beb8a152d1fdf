import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatNumberWithCommas } from '../../../utils/extensions/number_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { assetUrl } from '../images/asset_url';
import './coin_amounts.css';

/** How long a changed balance takes to count to its new value. */
export const COUNT_UP_MS = 500;

/** The running value `elapsedMs` into a count from `from` to `to`: linear, and exactly `to` once the time is up. */
export function countUpValue(from: number, to: number, elapsedMs: number): number {
  if (elapsedMs >= COUNT_UP_MS) return to;
  return from + ((to - from) * Math.max(0, elapsedMs)) / COUNT_UP_MS;
}

/** A coin amount as the app writes it: the whole part, thousands grouped with ",", then " coins". */
export const coinsText = (value: number): string => `${formatNumberWithCommas(Math.trunc(value))} coins`;

/** The balance; when it changes, the number counts from the one shown to the new one. */
export function CoinBalanceAnimatedTextWidget({ balance, style }: { balance: number; style?: CSSProperties }) {
  const [shown, setShown] = useState(balance);
  const shownRef = useRef(balance);
  useEffect(() => {
    const from = shownRef.current;
    if (from === balance) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const value = countUpValue(from, balance, now - start);
      shownRef.current = value;
      setShown(value);
      if (value !== balance) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [balance]);
  return (
    <span className="talvo-coin-balance-text" data-testid="coin-balance" style={style}>
      {coinsText(shown)}
    </span>
  );
}

/** A square coin tile with an amount under the coin. */
export function CoinUnitWidget({ unitText }: { unitText: string }) {
  const s = useScreenUtil();
  const size = s.w(64);
  return (
    <div className="talvo-coin-unit" style={{ width: size, height: size, borderRadius: s.r(10), gap: s.h(4) }}>
      <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(24)} height={s.w(24)} />
      <span style={AppTextStyle.appTextStyles(s.spMin(11), { fontWeight: 500, color: 0xffffffff })}>{`${unitText} coins`}</span>
    </div>
  );
}
