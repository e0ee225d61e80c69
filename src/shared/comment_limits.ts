/** The longest text one comment on a stream post may hold, in UTF-16 units as the rules count. */
export const maxCommentText = 5000;
