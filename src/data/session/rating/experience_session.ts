/** Session of the rate-your-experience prompt, which has nothing to keep yet: one instance for the whole run. */
export class ExperienceSession {
  static readonly instance = new ExperienceSession();
}
