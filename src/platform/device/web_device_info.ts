import type { AppPackageInfo, DeviceInfo } from './device_info';

const ID_KEY = 'talvo.device-id';

/** A browser has no device id: one is made on first use and kept in local storage. */
export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;

  constructor(private readonly info: AppPackageInfo) {}

  async deviceId(): Promise<string> {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    return this.info;
  }
}
