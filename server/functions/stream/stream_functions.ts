import type { FunctionDefinition } from '../function_definition';
import { deleteStreamPost } from './delete_stream_post';
import { notifyNewPost } from './notify_new_post';
import { resendStreamNotification } from './resend_stream_notification';
import { streamReportNotice } from './stream_report_notice';
import { toggleWebsitePin } from './toggle_website_pin';

/** The functions of the match stream, for the functions host's registry. */
export const streamFunctions: FunctionDefinition[] = [
  notifyNewPost,
  resendStreamNotification,
  streamReportNotice,
  deleteStreamPost,
  toggleWebsitePin,
];
