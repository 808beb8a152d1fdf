import { BackOff, WindowLimit } from '../auth/throttle';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The limits on guessing a way into an account, kept in memory. A four-digit code falls to a few thousand
 * guesses, so an address gets only a few codes and a few wrong guesses at a time, whichever code (sign-up or
 * reset) they are for. Passwords back off per account and per client address.
 */
export class AccountThrottles {
  readonly codeRequests = new WindowLimit(3, 15 * MINUTE, 'Too many codes were asked for this email address');
  readonly codeGuesses = new WindowLimit(10, HOUR, 'Too many wrong codes were entered for this email address');
  readonly signInsPerAccount = new BackOff(5, 15 * MINUTE, HOUR, 'Too many failed sign-ins to this account');
  readonly signInsPerClient = new BackOff(50, 15 * MINUTE, HOUR, 'Too many failed sign-ins from your device');

  clear(): void {
    this.codeRequests.clear();
    this.codeGuesses.clear();
    this.signInsPerAccount.clear();
    this.signInsPerClient.clear();
  }
}
