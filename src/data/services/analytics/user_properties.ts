/** The user properties sent once per app start. */
export class UserProperties {
  readonly userId: string;
  readonly gender: string;
  readonly age: string;

  constructor(fields: { userId: string; gender: string; age: string }) {
    this.userId = fields.userId;
    this.gender = fields.gender;
    this.age = fields.age;
  }

  toMap(): Record<string, unknown> {
    return { userId: this.userId, gender: this.gender, age: this.age };
  }
}
