import { useEffect, useRef } from 'react';
import { AppPlatform } from '../../../data/services/di/platform_tokens';
import { useServices } from '../../../data/services/di/service_provider';
import { NavigationBarTint } from '../../../platform/navigation_bar/navigation_bar_tint';
import { rgbHex, type Color } from '../../../utils/theme/color';

/**
 * While the calling player is open, the system's navigation bar (and its divider) takes `color`, with light
 * buttons on it; once the player closes, the bar looks as it did before.
 */
export function usePlayerNavigationBar(color: Color): void {
  const bar = useServices().getService(AppPlatform).navigationBar;
  const tint = useRef<NavigationBarTint | undefined>(undefined);
  useEffect(() => {
    const opened = new NavigationBarTint(bar);
    tint.current = opened;
    return () => opened.end();
  }, [bar]);
  useEffect(() => {
    const hex = rgbHex(color);
    tint.current?.show({ color: hex, dividerColor: hex, darkButtons: false });
  }, [bar, color]);
}
