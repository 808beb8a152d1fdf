import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppPackageInfo, DeviceInfo, PlatformName } from './device_info';

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(readonly platform: PlatformName) {}

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
