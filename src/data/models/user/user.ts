/*
 * Turns the backend's account record into a typed, read-only `User` and back into a map with the
 * same keys. `fromMap` checks each typed value while reading and fills gaps with null, or with a
 * fixed date for the two timestamps. `toMap` writes a form that `fromMap` accepts again, so a
 * change to one side needs the matching change on the other. `copyWith` makes an edited copy and
 * leaves the held record as it was.
 */
import { parseIsoDateTime, formatYmd } from '../../../utils/json/iso_date_time';
import {
  readDate,
  readInt,
  readIntFromTextOrNull,
  readIntOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';

/** The member's account record as the backend sends it. */
export class User {
  /**
   * `declare` gives these fields a type but emits no code; their values arrive through
   * `Object.assign` in the constructor. A missing id or name makes reading fail, while the other
   * fields have a value for absence.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string | null;
  declare readonly countryId: number | null;
  declare readonly mobileNumber: string | null;
  declare readonly referenceId: number | null;
  declare readonly referCode: string | null;
  declare readonly csrfCode: string | null;
  declare readonly csrfPin: number | null;
  /** 1 male, 2 female, 0 no answer. */
  declare readonly gender: number | null;
  /**
   * Null when the backend sent no date or an empty text.
   */
  declare readonly dob: Date | null;
  /**
   * Kept in whatever JSON form it arrived, so check its shape before use.
   */
  declare readonly address: unknown;
  declare readonly pincode: unknown;
  declare readonly deviceId: unknown;
  declare readonly accessToken: string | null;
  declare readonly profilePic: unknown;
  declare readonly notificationToken: unknown;
  declare readonly isRegister: number | null;
  declare readonly facebookToken: unknown;
  declare readonly appleToken: unknown;
  declare readonly status: number | null;
  declare readonly referralClaimed: number | null;
  /**
   * Not nullable: 1 January 1900 marks a record that came without this timestamp.
   */
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: ModelFields<User>) {
    // The copy is shallow, so dates and an object in `address` are shared with the caller's
    // `fields`.
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): User {
    // `country_id` and `gender` go through the reader that takes text as well as numbers; the
    // other integers must be JSON numbers. The untyped values use `?? null`, so that a missing key
    // is held as null and `toMap` still writes it when the map becomes JSON text.
    return new User({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      email: readStringOrNull(map, 'email'),
      countryId: readIntFromTextOrNull(map, 'country_id'),
      mobileNumber: readStringOrNull(map, 'mobile_number'),
      referenceId: readIntOrNull(map, 'reference_id'),
      referCode: readStringOrNull(map, 'refer_code'),
      csrfCode: readStringOrNull(map, 'csrf_code'),
      csrfPin: readIntOrNull(map, 'csrf_pin'),
      gender: readIntFromTextOrNull(map, 'gender'),
      dob: readBirthDate(map),
      address: map.address ?? null,
      pincode: map.pincode ?? null,
      deviceId: map.device_id ?? null,
      accessToken: readStringOrNull(map, 'access_token'),
      profilePic: map.profile_pic ?? null,
      notificationToken: map.notification_token ?? null,
      isRegister: readIntOrNull(map, 'isRegister'),
      facebookToken: map.facebook_token ?? null,
      appleToken: map.apple_token ?? null,
      status: readIntOrNull(map, 'status'),
      referralClaimed: readIntOrNull(map, 'referral_claimed'),
      createdAt: readTimestamp(map, 'created_at'),
      updatedAt: readTimestamp(map, 'updated_at'),
    });
  }

  /**
   * Writes all 24 keys, with null for absent values. A missing dob is the exception: it goes out
   * as "", which `readBirthDate` turns back into null.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      referral_claimed: this.referralClaimed,
      country_id: this.countryId,
      mobile_number: this.mobileNumber,
      reference_id: this.referenceId,
      refer_code: this.referCode,
      csrf_code: this.csrfCode,
      csrf_pin: this.csrfPin,
      gender: this.gender,
      dob: this.dob ? formatYmd(this.dob) : '',
      address: this.address,
      pincode: this.pincode,
      device_id: this.deviceId,
      access_token: this.accessToken,
      profile_pic: this.profilePic,
      notification_token: this.notificationToken,
      isRegister: this.isRegister,
      facebook_token: this.facebookToken,
      apple_token: this.appleToken,
      status: this.status,
      // Exact instants in UTC, so a stored login reads back the same times in any zone.
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /** A `dob` or `gender` left out keeps the held value; `name` always replaces it. */
  copyWith({ dob, gender, name }: { dob?: Date | null; gender?: number | null; name: string }): User {
    // The spread works because the constructor puts the values on the instance as its own
    // properties. With `??` a null counts as left out, so a held dob or gender stays; a gender of
    // 0 does replace it.
    return new User({ ...this, dob: dob ?? this.dob, gender: gender ?? this.gender, name });
  }
}

/** The backend sends an empty text for an unknown date of birth. */
function readBirthDate(map: JsonMap): Date | null {
  const value = map.dob;
  if (value === undefined || value === null) return null;
  // A value that is not text is turned into text first, so a wrong type fails in parsing, not in a
  // type check.
  const text = String(value);
  return text === '' ? null : parseIsoDateTime(text, '"dob"');
}

/** Records older than the timestamps have none: they count as 1 January 1900. */
function readTimestamp(map: JsonMap, key: string): Date {
  // Only a missing or null value gets the 1900 date; a present value of the wrong type still fails
  // in `readDate`.
  return map[key] === undefined || map[key] === null ? new Date(1900, 0, 1) : readDate(map, key);
}
