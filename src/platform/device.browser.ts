/*
 * Describes the browser to the app, asking its language on each call.
 */
import { APPLICATION_ID, type DeviceInfo } from "./device";

export function browserDevice(versionName: string): DeviceInfo {
  return {
    locale: () => navigator.language || "en-US",
    applicationId: APPLICATION_ID,
    versionName,
  };
}
