/** The host the app runs on; the browser build is "web" whatever the computer underneath. */
export type HostPlatform = 'android' | 'ios' | 'windows' | 'macos' | 'web';

/** The device record as the platform describes it (see `DeviceData` for each field). */
export interface DeviceFacts {
  readonly os: string;
  readonly osVersion: string;
  readonly platformDetail: string;
  readonly model: string;
  readonly brand: string;
  readonly device: string;
}

export interface PackageFacts {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string;
}

/** Logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeAreaTop: number;
  readonly safeAreaBottom: number;
}

/** Device and package data. Every call asks the platform again. */
export interface DevicePlatform {
  readonly platform: HostPlatform;
  deviceFacts(): Promise<DeviceFacts>;
  packageFacts(): Promise<PackageFacts>;
  /** Stable for this installation. */
  deviceId(): Promise<string>;
  screen(): ScreenMetrics;
}
