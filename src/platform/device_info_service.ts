import { ServiceSlot } from '../core/service_slot';

/** Facts about the device the app runs on. */
export interface DeviceInfoService {
  /** The platform's API level (Android's SDK version number); elsewhere one of the newest rule set. */
  apiLevel(): Promise<number>;
}

export const deviceInfoService = new ServiceSlot<DeviceInfoService>('device info');

/** The first API level with the photo permission in place of storage; answered where there is no Android. */
export const photosPermissionApiLevel = 33;

/** Android releases (major, minor) and their API levels, oldest first. */
const androidApiLevels: ReadonlyArray<readonly [major: number, minor: number, apiLevel: number]> = [
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [12, 1, 32], // 12L
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

/**
 * The API level of an Android release ("14", "8.1.0", "12.1"). Releases newer than the table add one
 * level per major version; unreadable text gives undefined.
 */
export function androidApiLevel(release: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  const [newestMajor, , newestLevel] = androidApiLevels[androidApiLevels.length - 1];
  if (major > newestMajor) return newestLevel + (major - newestMajor);
  let level = androidApiLevels[0][2];
  for (const [m, n, apiLevel] of androidApiLevels) {
    if (major > m || (major === m && minor >= n)) level = apiLevel;
  }
  return level;
}

interface UserAgentData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

/**
 * Android's release from user-agent client hints (Chromium browsers, whose user-agent text carries a
 * frozen version), else from the user-agent text (Firefox). Not Android: the newest rule set applies.
 */
export class WebDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly agent: () => { userAgent: string; userAgentData?: UserAgentData } = () =>
      navigator as Navigator & { userAgentData?: UserAgentData },
  ) {}

  async apiLevel(): Promise<number> {
    const { userAgent, userAgentData } = this.agent();
    if (userAgentData) {
      if (userAgentData.platform !== 'Android') return photosPermissionApiLevel;
      try {
        const { platformVersion } = await userAgentData.getHighEntropyValues(['platformVersion']);
        const level = platformVersion ? androidApiLevel(platformVersion) : undefined;
        if (level !== undefined) return level;
      } catch {
        // Hints refused: fall back to the user-agent text below.
      }
    }
    const android = /Android (\d+(?:\.\d+)?)/.exec(userAgent);
    if (!android) return photosPermissionApiLevel;
    return androidApiLevel(android[1]) ?? photosPermissionApiLevel;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  level = photosPermissionApiLevel;
  async apiLevel(): Promise<number> {
    return this.level;
  }
}
