import { defineFunction } from './function_definition';

let posts = 0;

/** `test/post`: a member's post, one document written per call, the latency the bounds tests watch. */
export const memberPost = defineFunction({
  name: 'test/post',
  form: 'json',
  callsPerCallerPerMinute: 100_000,
  parse: () => ({}),
  handle: async ({ db, caller }) => {
    await db.doc(`posts/${caller.uid}-${posts++}`).set({ text: 'Come on you reds' });
    return {};
  },
});
