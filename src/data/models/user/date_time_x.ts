/** Date helpers of the account screens. */
export const DateTimeX = {
  /** Whole years since `date` as decimal text; "unkown" without a date. */
  age(date: Date | null | undefined, now: Date = new Date()): string {
    if (!date) return 'unkown';
    const beforeBirthday =
      now.getMonth() < date.getMonth() || (now.getMonth() === date.getMonth() && now.getDate() < date.getDate());
    return String(now.getFullYear() - date.getFullYear() - (beforeBirthday ? 1 : 0));
  },
};
