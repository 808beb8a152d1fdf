import { Recorder } from '../recording';

/** The answers of the location permission, from "may ask" to "may read all the time". */
export type GeoPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type LocationAccuracy = 'low' | 'medium' | 'high';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position service and its permission. */
export interface Geolocator {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<GeoPermission>;
  /** Shows the system prompt (where the platform still may) and gives the new answer. */
  requestPermission(): Promise<GeoPermission>;
  /** Opens the app's page in the system settings; false when the platform has none to open. */
  openAppSettings(): Promise<boolean>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition>;
}

export interface FakeGeolocatorSetup {
  serviceEnabled?: boolean;
  permission?: GeoPermission;
  /** The answer the prompt gives; the current permission unless set. */
  promptAnswer?: GeoPermission;
  position?: GeoPosition;
}

/** A device whose answers a test sets up; every call is recorded. */
export class FakeGeolocator extends Recorder implements Geolocator {
  serviceEnabled: boolean;
  permission: GeoPermission;
  promptAnswer: GeoPermission;
  position: GeoPosition;

  constructor(setup: FakeGeolocatorSetup = {}) {
    super();
    this.serviceEnabled = setup.serviceEnabled ?? true;
    this.permission = setup.permission ?? 'whileInUse';
    this.promptAnswer = setup.promptAnswer ?? this.permission;
    this.position = setup.position ?? { latitude: 6.5244, longitude: 3.3792 };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.record('isLocationServiceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<GeoPermission> {
    this.record('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<GeoPermission> {
    this.record('requestPermission');
    this.permission = this.promptAnswer;
    return this.permission;
  }
  async openAppSettings(): Promise<boolean> {
    this.record('openAppSettings');
    return true;
  }
  async getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
    this.record('getCurrentPosition', accuracy);
    return this.position;
  }
}
