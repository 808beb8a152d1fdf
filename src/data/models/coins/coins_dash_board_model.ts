import { readInt, type JsonMap } from '../../../utils/json/json_reader';

/** The coin dashboard (the part the app shell reads: the member's balance). */
export class CoinsDashBoardModel {
  constructor(readonly balance: number) {}

  static fromMap(map: JsonMap): CoinsDashBoardModel {
    return new CoinsDashBoardModel(readInt(map, 'balance'));
  }
}
