import { ServiceSlot } from '../core/service_slot';

/** The runtime permissions the photo features ask for. */
export type Permission = 'camera' | 'photos' | 'storage';

/** "prompt": not decided yet; asking would show the user a prompt. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for one permission (whether the user sees a prompt is the platform's decision). */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Asks for several permissions in one go. */
  requestAll(permissions: readonly Permission[]): Promise<Record<Permission, PermissionStatus>>;
}

export const permissionService = new ServiceSlot<PermissionService>('permissions');

/**
 * Browsers have no storage or photo-library permission: the file input hands over exactly the photos
 * the user picks, so both count as granted. The camera has one, read through the Permissions API.
 *
 * A request never opens the camera here. A web app asks where the camera is used: the mobile camera
 * input needs no permission at all, and the desktop camera view asks when it opens, so a prompt each
 * time the home hub opens would only interrupt. A request therefore answers the camera's current state.
 */
export class WebPermissions implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus> {
    return permission === 'camera' ? cameraState() : 'granted';
  }

  request(permission: Permission): Promise<PermissionStatus> {
    return this.status(permission);
  }

  async requestAll(permissions: readonly Permission[]): Promise<Record<Permission, PermissionStatus>> {
    const answers = {} as Record<Permission, PermissionStatus>;
    for (const permission of permissions) answers[permission] = await this.request(permission);
    return answers;
  }
}

async function cameraState(): Promise<PermissionStatus> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'prompt'; // a browser that cannot tell: as if never asked
  }
}

/**
 * Statuses set by the test, and the answer a user would give to each prompt. A request of a permission
 * that is neither granted nor denied counts as a prompt and takes on the user's answer.
 */
export class FakePermissions implements PermissionService {
  readonly statuses: Record<Permission, PermissionStatus> = {
    camera: 'prompt',
    photos: 'prompt',
    storage: 'prompt',
  };
  readonly userAnswers: Record<Permission, PermissionStatus> = {
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
  };
  /** Every call, in order: "status storage", "request camera", "requestAll storage,camera". */
  readonly calls: string[] = [];
  /** The permissions the user was prompted for, one list per call that prompted. */
  readonly prompts: Permission[][] = [];

  async status(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.statuses[permission];
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    return this.ask([permission])[permission];
  }

  async requestAll(permissions: readonly Permission[]): Promise<Record<Permission, PermissionStatus>> {
    this.calls.push(`requestAll ${permissions.join(',')}`);
    return this.ask(permissions);
  }

  private ask(permissions: readonly Permission[]): Record<Permission, PermissionStatus> {
    const prompted = permissions.filter((permission) => this.statuses[permission] === 'prompt');
    if (prompted.length > 0) this.prompts.push(prompted);
    for (const permission of prompted) this.statuses[permission] = this.userAnswers[permission];
    const answers = {} as Record<Permission, PermissionStatus>;
    for (const permission of permissions) answers[permission] = this.statuses[permission];
    return answers;
  }
}
