// Unread customer-service and system messages per member; every seeded member starts with some.
import type { UsersState } from './users';

export interface Unread {
  chatCount: number;
  messageCount: number;
}

export interface UnreadState {
  /** User id -> unread counts. */
  unread: Map<number, Unread>;
}

export function seedUnread({ users }: UsersState): UnreadState {
  return { unread: new Map([...users.keys()].map((id) => [id, { chatCount: 1, messageCount: 2 }])) };
}
