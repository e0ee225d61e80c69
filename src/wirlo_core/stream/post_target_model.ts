import type { JsonMap } from '../../base/json_readers';

/** One audience choice of the post composer: the label, its picture and the target a post gets. */
export interface PostTargetModel {
  name: string;
  logo: string;
  targetId: string;
}

export const PostTargetModel = {
  toJson(model: PostTargetModel): JsonMap {
    return { name: model.name, id: null, logo: model.logo, admin: null, leaders: null };
  },
};
