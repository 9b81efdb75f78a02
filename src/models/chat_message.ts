import {
  androidPushData,
  type JsonObject,
  readInteger,
  readIntegerText,
  readText,
} from './json_read';

/** One chat message, from a conversation page or a new-message push. */
export class ChatMessage {
  msg: string | null = null;
  senderName: string | null = null;
  /** Tells the two sides of a conversation apart. */
  senderRoleId: number | null = null;
  msgType: number | null = null;
  /** Epoch milliseconds when the message was sent. */
  timeInMillis: number | null = null;

  static fromJson(json: JsonObject): ChatMessage {
    const message = new ChatMessage();
    message.msg = readText(json, 'msg');
    message.senderName = readText(json, 'senderName');
    message.senderRoleId = readInteger(json, 'senderRoleId');
    message.msgType = readInteger(json, 'msgType');
    message.timeInMillis = readInteger(json, 'timeInMillis');
    return message;
  }

  /** An Android push message: the values stand under "data". */
  static fromAndroidJson(message: JsonObject): ChatMessage {
    return ChatMessage.fromIOSJson(androidPushData(message));
  }

  /** An iOS push message: the values stand at the top level; numbers come as texts. */
  static fromIOSJson(data: JsonObject): ChatMessage {
    const message = new ChatMessage();
    message.msg = readText(data, 'msg');
    message.senderName = readText(data, 'senderName');
    message.senderRoleId = readIntegerText(data, 'senderRoleId');
    message.msgType = readIntegerText(data, 'msgType');
    message.timeInMillis = readIntegerText(data, 'timeInMillis');
    return message;
  }
}
