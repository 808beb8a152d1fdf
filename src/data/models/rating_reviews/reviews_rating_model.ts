import { Equatable } from '../../../platform/bloc';
import { FormatException } from '../../../utils/error/read_failures';
import {
  asJsonMap,
  readBoolOrNull,
  readIntOrNull,
  readList,
  readMapOrNull,
  readNumberOrNull,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';

/** A value kept exactly as received; absent and null both read as null. */
const readAny = (map: JsonMap, key: string): unknown => map[key] ?? null;

/** A rating sent as text (or anything but a number) cannot be read as a rating. */
function readRating(map: JsonMap): number | null {
  const value = map['rating'];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatException('"rating" is not a number');
  return value;
}

/**
 * The commenter. Only the id and name are read: replies may carry another member's contact data and
 * tokens, which this app neither needs nor keeps.
 */
export class Customer extends Equatable {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {
    super();
  }

  static fromJson(map: JsonMap): Customer {
    return new Customer(readNumberOrNull(map, 'id'), readStringOrNull(map, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

export interface CommentFields {
  id?: number | null;
  parentId?: number | null;
  typeId?: number | null;
  titleId?: number | null;
  commentId?: unknown;
  musicId?: number | null;
  customerId?: number | null;
  userType?: number | null;
  rating?: number | null;
  comment?: string | null;
  likes?: number | null;
  ipAddress?: string | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  isLike?: boolean | null;
  totalReplies?: number | null;
  customer?: Customer | null;
  commentLike?: unknown;
}

/** One comment or reply; every key is optional. Equal comments (every field) are shown once. */
export class Comment extends Equatable {
  readonly id: number | null;
  readonly parentId: number | null;
  readonly typeId: number | null;
  readonly titleId: number | null;
  readonly commentId: unknown;
  readonly musicId: number | null;
  readonly customerId: number | null;
  readonly userType: number | null;
  readonly rating: number | null;
  readonly comment: string | null;
  readonly likes: number | null;
  readonly ipAddress: string | null;
  readonly status: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isLike: boolean | null;
  readonly totalReplies: number | null;
  readonly customer: Customer | null;
  readonly commentLike: unknown;

  constructor(fields: CommentFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.parentId = fields.parentId ?? null;
    this.typeId = fields.typeId ?? null;
    this.titleId = fields.titleId ?? null;
    this.commentId = fields.commentId ?? null;
    this.musicId = fields.musicId ?? null;
    this.customerId = fields.customerId ?? null;
    this.userType = fields.userType ?? null;
    this.rating = fields.rating ?? null;
    this.comment = fields.comment ?? null;
    this.likes = fields.likes ?? null;
    this.ipAddress = fields.ipAddress ?? null;
    this.status = fields.status ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.isLike = fields.isLike ?? null;
    this.totalReplies = fields.totalReplies ?? null;
    this.customer = fields.customer ?? null;
    this.commentLike = fields.commentLike ?? null;
  }

  static fromMap(map: JsonMap): Comment {
    const customer = readMapOrNull(map, 'customer');
    return new Comment({
      id: readNumberOrNull(map, 'id'),
      parentId: readNumberOrNull(map, 'parent_id'),
      typeId: readNumberOrNull(map, 'type_id'),
      titleId: readNumberOrNull(map, 'title_id'),
      commentId: readAny(map, 'comment_id'),
      musicId: readNumberOrNull(map, 'music_id'),
      customerId: readNumberOrNull(map, 'customer_id'),
      userType: readNumberOrNull(map, 'user_type'),
      rating: readRating(map),
      comment: readStringOrNull(map, 'comment'),
      likes: readIntOrNull(map, 'likes'),
      ipAddress: readStringOrNull(map, 'ip_address'),
      status: readNumberOrNull(map, 'status'),
      createdAt: readStringOrNull(map, 'created_at'),
      updatedAt: readStringOrNull(map, 'updatedAt'),
      isLike: readBoolOrNull(map, 'is_like'),
      totalReplies: readNumberOrNull(map, 'total_replies'),
      customer: customer === null ? null : Customer.fromJson(customer),
      commentLike: readAny(map, 'comment_like'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      typeId: this.typeId,
      titleId: this.titleId,
      commentId: this.commentId,
      musicId: this.musicId,
      customerId: this.customerId,
      userType: this.userType,
      rating: this.rating,
      comment: this.comment,
      likes: this.likes,
      ipAddress: this.ipAddress,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      isLike: this.isLike,
      totalReplies: this.totalReplies,
      commentLike: this.commentLike,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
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
      this.isLike,
      this.totalReplies,
      this.customer,
      this.commentLike,
    ];
  }
}

/** One page of comments, as the backend's paginator sends it. */
export class Result extends Equatable {
  constructor(
    readonly currentPage: number | null,
    readonly data: readonly Comment[],
    readonly firstPageUrl: string | null = null,
    readonly from: number | null = null,
    readonly lastPage: number | null = null,
    readonly lastPageUrl: string | null = null,
    readonly nextPageUrl: unknown = null,
    readonly path: string | null = null,
    readonly perPage: string | null = null,
    readonly prevPageUrl: unknown = null,
    readonly to: number | null = null,
    readonly total: number | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): Result {
    return new Result(
      readIntOrNull(map, 'current_page'),
      readList(map, 'data').map((item, i) => Comment.fromMap(asJsonMap(item, `"data"[${i}]`))),
      readStringOrNull(map, 'first_page_url'),
      readNumberOrNull(map, 'from'),
      readIntOrNull(map, 'last_page'),
      readStringOrNull(map, 'last_page_url'),
      readAny(map, 'next_page_url'),
      readStringOrNull(map, 'path'),
      readStringOrNull(map, 'per_page'),
      readAny(map, 'prev_page_url'),
      readNumberOrNull(map, 'to'),
      readNumberOrNull(map, 'total'),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.currentPage,
      this.data,
      this.firstPageUrl,
      this.from,
      this.lastPage,
      this.lastPageUrl,
      this.nextPageUrl,
      this.path,
      this.perPage,
      this.prevPageUrl,
      this.to,
      this.total,
    ];
  }
}

export class ReviewsRatingResult extends Equatable {
  constructor(readonly result: Result | null) {
    super();
  }

  static fromMap(map: JsonMap): ReviewsRatingResult {
    const result = readMapOrNull(map, 'result');
    return new ReviewsRatingResult(result === null ? null : Result.fromMap(result));
  }

  get props(): readonly unknown[] {
    return [this.result];
  }
}

/** The reviews reply. */
export class ReviewsRatingModel extends Equatable {
  constructor(
    readonly data: ReviewsRatingResult | null,
    readonly status: number | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): ReviewsRatingModel {
    const data = readMapOrNull(map, 'data');
    return new ReviewsRatingModel(
      data === null ? null : ReviewsRatingResult.fromMap(data),
      readNumberOrNull(map, 'status'),
      readStringOrNull(map, 'message'),
    );
  }

  /** The page served, when the reply holds one. */
  get page(): Result | null {
    return this.data?.result ?? null;
  }

  get props(): readonly unknown[] {
    return [this.data, this.status, this.message];
  }
}
