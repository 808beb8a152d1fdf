import { Equatable } from '../../../platform/bloc';
import {
  readBool,
  readInt,
  readIntOrNull,
  readNumber,
  readNumberOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { readRecord, readRecordsOrNull } from '../titles/read_records';

/** A pack of coins; the app shows the free trial pack. */
export class CoinPack {
  constructor(
    readonly id: number,
    readonly storeId: string | null,
    readonly title: string,
    readonly unit: number,
    readonly amount: number,
    readonly description: string | null,
    readonly discount: number | null,
    readonly status: number | null,
    readonly currencyGroup: number | null,
    /** Extra coins given on top of `unit`. */
    readonly bonus: number | null,
    readonly createdAt: string,
  ) {}

  static fromMap(map: JsonMap): CoinPack {
    return new CoinPack(
      readInt(map, 'id'),
      readStringOrNull(map, 'store_id'),
      readString(map, 'title'),
      readInt(map, 'unit'),
      readNumber(map, 'amount'),
      readStringOrNull(map, 'description'),
      readIntOrNull(map, 'discount'),
      readIntOrNull(map, 'status'),
      readIntOrNull(map, 'currency_group'),
      readIntOrNull(map, 'bonus'),
      readString(map, 'created_at'),
    );
  }

  /** The pack as the app writes it: two keys in camel case, and no store id. */
  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      unit: this.unit,
      amount: this.amount,
      description: this.description,
      discount: this.discount,
      status: this.status,
      currencyGroup: this.currencyGroup,
      bonus: this.bonus,
      createdAt: this.createdAt,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One episode unlocked with coins. */
export class EpisodeUnlockHistoryModel extends Equatable {
  constructor(
    readonly title: string,
    readonly season: string | null,
    readonly episode: string | null,
    /** Coins spent. */
    readonly unit: number,
    /** When, as the backend's date-time text. */
    readonly date: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.season, this.episode, this.unit, this.date];
  }

  static fromMap(map: JsonMap): EpisodeUnlockHistoryModel {
    return new EpisodeUnlockHistoryModel(
      readString(map, 'title'),
      readStringOrNull(map, 'season'),
      readStringOrNull(map, 'episode'),
      readInt(map, 'unit'),
      readString(map, 'date'),
    );
  }

  override toString(): string {
    return `EpisodeUnlockHistory(title: ${this.title}, season: ${this.season}, episode: ${this.episode}, unit: ${this.unit}, date: ${this.date})`;
  }
}

/** One credit of coins as the backend reports it; two credits differing only in amount are the same. */
export class CoinsPurchaseHistoryModel extends Equatable {
  constructor(
    readonly title: string | null,
    readonly description: string | null,
    /** Coins credited. */
    readonly unit: number,
    readonly amount: number | null,
    readonly date: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.unit, this.date];
  }

  static fromMap(map: JsonMap): CoinsPurchaseHistoryModel {
    return new CoinsPurchaseHistoryModel(
      readStringOrNull(map, 'title'),
      readStringOrNull(map, 'description'),
      readInt(map, 'unit'),
      readNumberOrNull(map, 'amount'),
      readStringOrNull(map, 'date'),
    );
  }

  override toString(): string {
    return `CoinsPurchaseHistory(title: ${this.title}, description: ${this.description}, unit: ${this.unit}, date: ${this.date}, amount: ${this.amount})`;
  }
}

/** The member's two histories, each in the order received. */
export class CoinsTransactions extends Equatable {
  constructor(
    readonly episodeUnlockHistory: EpisodeUnlockHistoryModel[],
    readonly coinsPurchaseHistory: CoinsPurchaseHistoryModel[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.episodeUnlockHistory, this.coinsPurchaseHistory];
  }

  static fromMap(map: JsonMap): CoinsTransactions {
    return new CoinsTransactions(
      readRecordsOrNull(map, 'episode_unlocked', EpisodeUnlockHistoryModel.fromMap) ?? [],
      readRecordsOrNull(map, 'purchase_history', CoinsPurchaseHistoryModel.fromMap) ?? [],
    );
  }

  override toString(): string {
    return `CoinsTransactions(episodeUnlockHistory: ${listText(this.episodeUnlockHistory)}, coinsPurchaseHistory: ${listText(this.coinsPurchaseHistory)})`;
  }
}

const listText = (items: readonly object[]): string => `[${items.map(String).join(', ')}]`;

/**
 * Everything the app shows of the member's coins: the balance, the trial pack and whether it may still be
 * claimed, and the histories. Equal only to itself: a reload always counts as new.
 */
export class CoinsDashBoardModel {
  constructor(
    readonly trialPack: CoinPack,
    readonly balance: number,
    readonly trialEligibility: boolean,
    readonly transactions: CoinsTransactions,
  ) {}

  static fromMap(map: JsonMap): CoinsDashBoardModel {
    // Read for their shape only: a malformed plan list, symbol or referral pack fails the reply too.
    readRecordsOrNull(map, 'coinsplans', CoinPack.fromMap);
    readString(map, 'currency_symbol');
    readRecord(map, 'referral_packs', CoinPack.fromMap);
    return new CoinsDashBoardModel(
      readRecord(map, 'trail_packs', CoinPack.fromMap),
      readInt(map, 'balance'),
      readBool(map, 'trial_eligibility'),
      readRecord(map, 'transactions', CoinsTransactions.fromMap),
    );
  }
}
