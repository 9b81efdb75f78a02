import { ChatParty } from './chat_party';
import type { User } from './user';

/** The signed-in side of a chat. */
export class Sender extends ChatParty {
  /** The side of an account: its ids, role and picture. */
  static fromUser(user: User): Sender {
    const sender = new Sender();
    sender.userId = user.userId;
    sender.vendorId = user.vendorId;
    sender.roleId = user.userRoleId;
    sender.imageUrl = user.imageUrl;
    return sender;
  }
}
