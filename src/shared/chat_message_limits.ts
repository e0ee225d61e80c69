/** The longest text one chat message, reply or direct message may hold, in UTF-16 units as the rules count. */
export const maxChatMessageText = 10_000;
