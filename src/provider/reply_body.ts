/** What the user is told of a reply that does not read as the record it should be. */
export const UNREADABLE_REPLY_MESSAGE = "رد غير متوقع من الخادم";
