import { ChatParty } from './chat_party';

/** The other party of a chat. */
export class Receiver extends ChatParty {}
