import type { Fields, Value } from '../../../src/platform/docdb/engine/values';
import { roleMay } from '../../../src/shared/roles';
import { changedKeys, type FieldCheck, seconds, text } from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

const address = text(2048);
const name = text(200);
const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

/** A fan may upload only when the group's fan permission for the gallery is full or not set. */
function mayUpload(context: RuleContext, groupDocId: string): boolean {
  const role = context.role(groupDocId);
  if (role === null) return false;
  if (!roleMay(role, 'isFan')) return true;
  const permissions = context.get(`group/${groupDocId}`)?.groupPermission as Fields | undefined;
  const access = permissions?.gallery;
  // The app reads any text but "full" and "partial" as closed.
  return access === undefined || access === null || access === 'full';
}

const texts = (value: Value | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The list after is the list before with the caller's id added (once) or removed, nothing else. */
function ownIdToggled(before: Value | undefined, after: Value | undefined, uid: string): boolean {
  const old = texts(before);
  const now = texts(after);
  if (!Array.isArray(after) || now.length !== after.length) return false;
  const others = (list: string[]) => list.filter((id) => id !== uid).join('\u0000');
  return others(old) === others(now) && now.filter((id) => id === uid).length <= 1;
}

/** Upload: the caller is the uploader, with exactly the keys of a new picture. */
function isNewPicture({ uid, after }: WriteContext): boolean {
  const checks: Record<string, FieldCheck> = {
    imageUrl: address,
    imageUrlLg: address,
    imageDate: seconds,
    uploaderName: name,
    userDocId: (value) => value === uid,
    favBy: (value) => Array.isArray(value) && value.length === 0,
    uploadDate: seconds,
    updatedOn: seconds,
  };
  const keys = Object.keys(after ?? {});
  return (
    keys.length === Object.keys(checks).length && keys.every((key) => checks[key]?.(after?.[key] as Value))
  );
}

/**
 * A member's change of a picture: their own star (favBy and updatedOn), their own report, or taking back
 * their own report; removing other members' reports needs an admin or a leader of the group.
 */
function isMemberChange(write: WriteContext): boolean {
  const { uid, before, after, params } = write;
  const changed = changedKeys(before, after);
  if (changed.length === 0) return true;
  if (changed.every((key) => key === 'favBy' || key === 'updatedOn')) {
    return (
      ownIdToggled(before?.favBy, after?.favBy, uid) &&
      (!changed.includes('updatedOn') || seconds(after?.updatedOn as Value))
    );
  }
  if (changed.length !== 1 || changed[0] !== 'reportBy') return false;
  if (ownIdToggled(before?.reportBy, after?.reportBy, uid)) return true;
  const old = texts(before?.reportBy);
  const now = texts(after?.reportBy);
  const onlyRemoved = Array.isArray(after?.reportBy) && now.every((id) => old.includes(id));
  return onlyRemoved && write.may(params.groupDocId, 'mayModerate');
}

/** Deleting: the uploader's own picture, or any picture by an admin. A leader deletes only their own. */
function mayDelete({ uid, before, params, may }: WriteContext): boolean {
  return before?.userDocId === uid || may(params.groupDocId, 'mayDeleteMessages');
}

/** A favourite as the app writes it; it must name a picture of the group's gallery. */
function isFavourite(write: WriteContext): boolean {
  const { after, params } = write;
  const checks: Record<string, FieldCheck> = {
    image: address,
    video: (value) => value === '',
    addedOn: seconds,
    user: name,
  };
  const keys = Object.keys(after ?? {});
  return (
    keys.length === Object.keys(checks).length &&
    keys.every((key) => checks[key]?.(after?.[key] as Value)) &&
    write.get(`gallery/${params.groupDocId}/images/${params.imageDocId}`) !== null
  );
}

/** The group gallery's pictures and each member's own favourites of them. */
export const galleryRules: PathRule[] = [
  {
    match: 'gallery/{groupDocId}/images/{imageDocId}',
    read: (read) => isMember(read, read.params.groupDocId),
    list: (list) => isMember(list, list.params.groupDocId),
    write: (write) => {
      if (!isMember(write, write.params.groupDocId)) return false;
      if (write.kind === 'create') return mayUpload(write, write.params.groupDocId) && isNewPicture(write);
      if (write.kind === 'delete') return mayDelete(write);
      return isMemberChange(write);
    },
  },
  {
    match: 'favourites/{groupDocId}/myFav/{userId}/media/{imageDocId}',
    read: (read) => read.params.userId === read.uid && isMember(read, read.params.groupDocId),
    list: (list) => list.params.userId === list.uid && isMember(list, list.params.groupDocId),
    write: (write) =>
      write.params.userId === write.uid &&
      isMember(write, write.params.groupDocId) &&
      (write.kind === 'delete' || isFavourite(write)),
  },
];
