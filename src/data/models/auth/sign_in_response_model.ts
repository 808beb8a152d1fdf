import { readBool, readMap, readString, type JsonMap } from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';
import { User } from '../user/user';

/** The login of a sign-in reply. */
export class Data {
  declare readonly accessToken: string;
  declare readonly userDetail: User;
  declare readonly genreSelected: boolean;

  constructor(fields: ModelFields<Data>) {
    Object.assign(this, fields);
  }

  /** "message" and "token_type" must be there but are not kept. */
  static fromMap(map: JsonMap): Data {
    readString(map, 'message');
    readString(map, 'token_type');
    return new Data({
      accessToken: readString(map, 'access_token'),
      userDetail: User.fromMap(readMap(map, 'user_detail')),
      genreSelected: readBool(map, 'genre_selected'),
    });
  }
}

/** The reply of the e-mail, mobile, registration and social sign-in requests. */
export class SignInResponseModel {
  constructor(readonly data: Data) {}

  static fromMap(map: JsonMap): SignInResponseModel {
    return new SignInResponseModel(Data.fromMap(readMap(map, 'data')));
  }
}
