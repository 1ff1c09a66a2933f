/*
 * Reports scripted permission statuses and counts how often the app settings are opened. Asking
 * and looking up read the same map, so a request never changes a status.
 */
import type { PermissionKind, PermissionStatus } from '../../src/platform/permissions';

export type { PermissionKind, PermissionStatus } from '../../src/platform/permissions';

const statuses = new Map<PermissionKind, PermissionStatus>();

export const permissionsFake = {
  set(kind: PermissionKind, status: PermissionStatus) {
    statuses.set(kind, status);
  },
  settingsOpened: 0,
  reset() {
    statuses.clear();
    this.settingsOpened = 0;
  },
};

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  // A kind with no scripted status counts as granted, also after a reset.
  return statuses.get(kind) ?? 'granted';
}

export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  return statuses.get(kind) ?? 'granted';
}

export async function openAppSettings(): Promise<void> {
  permissionsFake.settingsOpened += 1;
}
