import { MalformedRecordError } from '../api/MalformedRecordError';

/**
 * Whether the account holds `role`: its "roles" list, or when that is absent
 * or null, its single "role". A "roles" member of another type is malformed.
 */
export function hasRole(user: { roles?: unknown; role?: unknown }, role: string): boolean {
  const roles = user.roles === undefined || user.roles === null ? [user.role] : user.roles;
  if (!Array.isArray(roles)) throw new MalformedRecordError('User', 'roles');
  return roles.some((r) => r === role);
}
