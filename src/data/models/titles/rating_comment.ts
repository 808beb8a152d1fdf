import { Equatable } from '../../../platform/bloc/equatable';
import {
  readDate,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { readAny, readRealFromText, readRecordOrNull, type RecordFields } from './read_records';

/**
 * The reviewer of a title's review. Reviewers are other members: only their id and name are checked, and
 * their contact data and tokens are neither required nor kept.
 */
export class Customer extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  static fromMap(map: JsonMap): Customer {
    readInt(map, 'id');
    readString(map, 'name');
    return new Customer();
  }
}

/** A review (or a reply to one) attached to a title or podcast. */
export class RatingComment extends Equatable {
  declare readonly id: number | null;
  declare readonly parentId: number | null;
  declare readonly typeId: number | null;
  declare readonly titleId: number | null;
  declare readonly commentId: number | null;
  declare readonly musicId: unknown;
  declare readonly customerId: number | null;
  declare readonly userType: number | null;
  declare readonly rating: number;
  declare readonly comment: string | null;
  declare readonly likes: unknown;
  declare readonly ipAddress: string | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly customer: Customer | null;
  declare readonly commentLike: unknown;

  constructor(fields: RecordFields<RatingComment>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.parentId,
      this.typeId,
      this.titleId,
      this.commentId,
      this.musicId,
      this.customerId,
      this.userType,
      this.rating,
      this.comment,
      this.likes,
      this.ipAddress,
      this.status,
      this.createdAt,
      this.updatedAt,
      this.customer,
      this.commentLike,
    ];
  }

  static fromMap(map: JsonMap): RatingComment {
    return new RatingComment({
      id: readIntOrNull(map, 'id'),
      parentId: readIntOrNull(map, 'parent_id'),
      typeId: readIntOrNull(map, 'type_id'),
      titleId: readIntOrNull(map, 'title_id'),
      commentId: readIntOrNull(map, 'comment_id'),
      musicId: readAny(map, 'music_id'),
      customerId: readIntOrNull(map, 'customer_id'),
      userType: readIntOrNull(map, 'user_type'),
      rating: readRealFromText(map, 'rating'),
      comment: readStringOrNull(map, 'comment'),
      likes: readAny(map, 'likes'),
      ipAddress: readStringOrNull(map, 'ip_address'),
      status: readIntOrNull(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      customer: readRecordOrNull(map, 'customer', Customer.fromMap),
      commentLike: readAny(map, 'comment_like'),
    });
  }
}
