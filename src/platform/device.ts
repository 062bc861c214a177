/** Facts about the device and the app build. */
export interface DeviceInfo {
  /** The device's locale tag, such as "vi-VN" or "en-US". */
  locale(): string;
  readonly applicationId: string;
  readonly versionName: string;
}

export const APPLICATION_ID = "com.tunelark.music";
