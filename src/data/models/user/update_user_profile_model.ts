import type { ModelFields } from '../../../utils/json/model_fields';

/** Bodies of "auth/update-user-profile", one per edit screen. */
export class UpdateUserProfileModel {
  declare readonly name: string;
  declare readonly gender: number | null;
  /** yyyy-MM-dd. */
  declare readonly dob: string;

  constructor(fields: ModelFields<UpdateUserProfileModel>) {
    Object.assign(this, fields);
  }

  toNameMap(): Record<string, string> {
    return { name: this.name };
  }

  toGenderMap(): Record<string, string> {
    return { gender: String(this.gender), dob: this.dob, name: this.name };
  }

  /** The backend takes "null" for a member who never gave a gender. */
  toDOBMap(): Record<string, string> {
    return { dob: this.dob, name: this.name, gender: String(this.gender) };
  }
}
