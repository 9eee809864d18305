// Chinese texts for the locale name "zh_Hant": the zh_Hans table's texts and
// message functions, except the heading of the top-up notes.
import { MessageLookupByLibrary, simpleMessage, type Message, type MessageTable } from './intl';
import type { MessageKey } from './messages_en';
import { MessageLookup as ZhHans } from './messages_zh_Hans';

export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    return 'zh_Hant';
  }

  static readonly m0 = ZhHans.m0;
  static readonly m1 = ZhHans.m1;
  static readonly m2 = ZhHans.m2;
  static readonly m3 = ZhHans.m3;
  static readonly m4 = ZhHans.m4;
  static readonly m5 = ZhHans.m5;
  static readonly m6 = ZhHans.m6;
  static readonly m7 = ZhHans.m7;

  override readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  static _notInlinedMessages(): Record<MessageKey, Message> {
    // Spreading keeps the key order; the override stays in its place.
    return { ...ZhHans._notInlinedMessages(), topup_member_note: simpleMessage('提示') };
  }
}
