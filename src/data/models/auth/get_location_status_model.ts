import { readInt, type JsonMap } from '../../../utils/json/json_reader';

/** Whether the backend knows the member's location; `status` 0 means not yet. */
export class GetLocationStatusModel {
  constructor(readonly status: number) {}

  static fromMap(map: JsonMap): GetLocationStatusModel {
    return new GetLocationStatusModel(readInt(map, 'status'));
  }

  equals(other: unknown): boolean {
    return other instanceof GetLocationStatusModel && other.status === this.status;
  }

  toString(): string {
    return `Location(status: ${this.status})`;
  }
}
