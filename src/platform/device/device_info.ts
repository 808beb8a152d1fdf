export type PlatformName = 'android' | 'ios' | 'web';

export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

/** What the app knows of the device it runs on and of its own package. */
export interface DeviceInfo {
  readonly platform: PlatformName;
  deviceId(): Promise<string>;
  packageInfo(): Promise<AppPackageInfo>;
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformName = 'web',
    private readonly id = 'test-device',
    private readonly info: AppPackageInfo = { version: '1.0.0', buildNumber: '1' },
  ) {}
  async deviceId(): Promise<string> {
    return this.id;
  }
  async packageInfo(): Promise<AppPackageInfo> {
    return this.info;
  }
}
