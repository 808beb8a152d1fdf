export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** Asks the platform whether the app may read the device's location. */
export interface LocationPermission {
  request(): Promise<PermissionAnswer>;
}

export class FakeLocationPermission implements LocationPermission {
  requests = 0;
  constructor(private readonly answer: PermissionAnswer = 'granted') {}
  async request(): Promise<PermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}
