import { WindowLimit } from '../auth/throttle';

const MINUTE = 60 * 1000;

/** How many listening reports a minute: from one device, and from one client address whatever devices it names. */
export interface ReportLimits {
  perDevice: number;
  perClient: number;
}

/**
 * The app sends what a device stored one report after another, and a refused device keeps what it stored
 * for a later upload, so nothing heard is lost. A household or an office shares one address.
 */
export const REPORT_LIMITS: ReportLimits = { perDevice: 120, perClient: 1_200 };

/**
 * The limits on what members and devices post, kept in memory. Reviews and replies are per member and
 * title; listening reports per device and, since anyone can name any device, per client address too.
 */
export class PostingThrottles {
  /** A second rating of the same title within a minute is a double tap or a flood, not a change of mind. */
  readonly ratings = new WindowLimit(1, MINUTE, 'You have just rated this title');
  /** Every comment, reply or review: room for a conversation, not for a flood. */
  readonly comments = new WindowLimit(30, 10 * MINUTE, 'You have posted a lot about this title lately');
  readonly impressionsPerDevice: WindowLimit;
  readonly impressionsPerClient: WindowLimit;

  constructor(reports = REPORT_LIMITS) {
    this.impressionsPerDevice = new WindowLimit(reports.perDevice, MINUTE, 'Too many listening reports came from this device');
    this.impressionsPerClient = new WindowLimit(reports.perClient, MINUTE, 'Too many listening reports came from your network');
  }

  clear(): void {
    this.ratings.clear();
    this.comments.clear();
    this.impressionsPerDevice.clear();
    this.impressionsPerClient.clear();
  }
}
