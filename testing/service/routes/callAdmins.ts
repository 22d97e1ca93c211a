/**
 * The co-organizers of each stand-in call: its creator until someone makes others co-organizers
 * too. Kept beside the calls (keyed by the call record) so the call store itself stays as it is.
 */
const admins = new WeakMap<object, Set<number>>();

interface CallLike {
  readonly created_by: number;
}

function adminsOf(call: CallLike): Set<number> {
  let set = admins.get(call);
  if (!set) {
    set = new Set([call.created_by]);
    admins.set(call, set);
  }
  return set;
}

/** The call's admin ids, the creator first. */
export function callAdminIds(call: CallLike): number[] {
  return [...adminsOf(call)];
}

export function isCallAdmin(call: CallLike, userId: number): boolean {
  return adminsOf(call).has(userId);
}

export function setCallAdmin(call: CallLike, userId: number, admin: boolean): void {
  if (admin) adminsOf(call).add(userId);
  else adminsOf(call).delete(userId);
}
