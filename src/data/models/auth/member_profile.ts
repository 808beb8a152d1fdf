/*
 * Turns the login map into a typed profile and back under the same three keys, so what toMap
 * writes can be given to fromMap again.
 */
import { readBool, readMap, readString, type JsonMap } from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';
import { User } from '../user/user';

/** The stored login: the backend's access token, the member and whether genres were chosen. */
export class MemberProfile {
  declare readonly accessToken: string;
  declare readonly userDetail: User;
  declare readonly genreSelected: boolean;

  constructor(fields: ModelFields<MemberProfile>) {
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): MemberProfile {
    // A missing or mistyped entry throws before a profile exists, so no half-filled login is
    // returned.
    return new MemberProfile({
      accessToken: readString(map, 'access_token'),
      userDetail: User.fromMap(readMap(map, 'user_detail')),
      genreSelected: readBool(map, 'genre_selected'),
    });
  }

  toMap(): JsonMap {
    // The member is written as a nested map, the form that fromMap hands to User.fromMap.
    return { access_token: this.accessToken, user_detail: this.userDetail.toMap(), genre_selected: this.genreSelected };
  }
}
