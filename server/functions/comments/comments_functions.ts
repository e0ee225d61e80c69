import type { FunctionDefinition } from '../function_definition';
import { sendStreamCommentNotification } from './send_stream_comment_notification';
import { streamCommentSummary } from './stream_comment_summary';

/** The functions of comments on match-stream posts, for the functions host's registry. */
export const commentsFunctions: FunctionDefinition[] = [streamCommentSummary, sendStreamCommentNotification];
