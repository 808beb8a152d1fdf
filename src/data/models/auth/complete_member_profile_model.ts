import { formatYmd } from '../../../utils/json/iso_date_time';
import { given, type ModelFields } from '../../../utils/json/model_fields';

type Changeable =
  | 'countryCode'
  | 'countryId'
  | 'deviceId'
  | 'dob'
  | 'email'
  | 'gender'
  | 'loginMethod'
  | 'mobileNumber'
  | 'name'
  | 'notificationToken'
  | 'password';

/** The registration collected between sign-up and the personal-information form; also a request body. */
export class CompleteMemberProfileModel {
  /** "1" log in a registered social account, "0" register. */
  declare readonly loginMethod?: string;
  /** The chosen dialling code; kept for the form, never sent. */
  declare readonly countryId?: string;
  declare readonly countryCode?: string;
  declare readonly mobileNumber?: string;
  declare readonly referCode?: string;
  declare readonly code?: string;
  declare readonly name?: string;
  declare readonly password?: string;
  declare readonly deviceId?: string;
  declare readonly notificationToken?: string;
  declare readonly email?: string;
  /** "1", "2" or "0". */
  declare readonly gender?: string;
  declare readonly dob?: Date;
  /** "0" e-mail, "2" Facebook, "3" Apple, "4" Google. */
  declare readonly isRegister?: string;
  /** The social provider's access token. */
  declare readonly socialToken?: string;

  constructor(fields: ModelFields<CompleteMemberProfileModel> = {}) {
    Object.assign(this, fields);
  }

  /** Every entry is text; an absent value is an empty text. */
  toMap(): Record<string, string> {
    return {
      country_code: this.countryCode ?? '',
      mobile_number: this.mobileNumber ?? '',
      refer_code: this.referCode ?? '',
      code: this.code ?? '',
      name: this.name ?? '',
      password: this.password ?? '',
      device_id: this.deviceId ?? '',
      notification_token: this.notificationToken ?? '',
      email: this.email ?? '',
      gender: this.gender ?? '',
      dob: this.dob ? formatYmd(this.dob) : '',
      isRegister: this.isRegister ?? '',
      access_token: this.socialToken ?? '',
      login_method: this.loginMethod ?? '',
    };
  }

  /** The referral code, code, register mode and social token are never changed here. */
  copyWith(changes: Partial<Pick<ModelFields<CompleteMemberProfileModel>, Changeable>>): CompleteMemberProfileModel {
    return new CompleteMemberProfileModel({ ...this, ...given(changes) });
  }
}
