import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { isDocumentId, roleOf } from '../group_members';

/**
 * "deleteGalleryImage": removes a picture of the group's gallery and, in the same batch, every member's
 * favourite of it (members may not delete each other's favourites). The uploader may delete their own
 * picture; anyone else's needs the admin role. The stored files stay.
 */
export const deleteGalleryImage = defineFunction<{ groupId: string; imageDocId: string }, { deleted: true }>({
  name: 'deleteGalleryImage',
  form: 'callable',
  parse: (body) => ({
    groupId: body.nonEmptyText('groupId').trim(),
    imageDocId: body.nonEmptyText('imageDocId').trim(),
  }),
  async handle({ caller, db, requireMember }, { groupId, imageDocId }) {
    if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
    if (!isDocumentId(imageDocId)) throw HttpError.badRequest('"imageDocId" is not a picture id.');
    const own = await requireMember(groupId);
    const picture = db.doc(`gallery/${groupId}/images/${imageDocId}`);
    const stored = await picture.get();
    if (!stored.exists) throw HttpError.notFound('This picture is no longer in the gallery.');
    if (stored.get('userDocId') !== caller.uid && !roleMay(roleOf(own), 'mayDeleteMessages'))
      throw HttpError.forbidden('Only an admin may delete another member’s picture.');
    const everyone = await db.collection(`userGroup/${groupId}/members`).get();
    const batch = db.batch();
    batch.delete(picture);
    for (const member of everyone.docs)
      batch.delete(db.doc(`favourites/${groupId}/myFav/${member.id}/media/${imageDocId}`));
    await batch.commit();
    return { deleted: true };
  },
});
