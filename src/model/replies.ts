import { FormatError } from '../net/http';

// What an endpoint's failure was, for the screens that word it themselves.

// The reply came but was no envelope (plain text, HTML): the API client has shown no
// message for it, as it does for a failed exchange.
export const isUnreadableReply = (e: unknown): boolean => e instanceof FormatError;
