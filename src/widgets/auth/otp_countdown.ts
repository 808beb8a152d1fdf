import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a code page waits before a new code may be asked for. */
export const OTP_RESEND_SECONDS = 30;

/** The remaining time as MM:SS (minutes within the hour, seconds within the minute). */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * The part of an address the code pages show after the stars: short addresses whole, otherwise the last two
 * characters of the local part, the at sign and the domain. An address without an at sign (the reset page
 * sends whatever was typed) shows its cut local part alone.
 */
export function emailShorthand(email: string): string {
  if (email.length <= 5) return email;
  const [local, domain] = email.split('@');
  const shown = local.length >= 3 ? local.slice(-2) : local;
  return domain === undefined ? shown : `${shown}@${domain}`;
}

export interface OtpCountdown {
  /** Whole seconds left; 0 once a new code may be asked for. */
  readonly remaining: number;
  /** Back to the full wait, ticking again from now. */
  restart(): void;
}

/** The code pages' countdown: runs from the first showing, stops at zero, ends with the page. */
export function useOtpCountdown(): OtpCountdown {
  const [remaining, setRemaining] = useState(OTP_RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const restart = useCallback(() => {
    clearInterval(timer.current);
    let left = OTP_RESEND_SECONDS;
    setRemaining(left);
    timer.current = setInterval(() => {
      // A tick that would go below zero ends the countdown instead.
      if (left === 0) {
        clearInterval(timer.current);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
  }, []);

  useEffect(() => {
    restart();
    return () => clearInterval(timer.current);
  }, [restart]);

  return { remaining, restart };
}
