import { ChatParty } from './chat_party';

/** The signed-in side of a chat. */
export class Sender extends ChatParty {}
