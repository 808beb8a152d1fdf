/** Keeps the app upright: portrait, either way up. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
