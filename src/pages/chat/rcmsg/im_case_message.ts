/*
 * Holds one card's fields and turns them into JSON text for the IM client. An instance comes from
 * obtain, may then be given a sender and a destruct duration, and is wrapped by toContent, whose
 * encode callback leads back to the instance.
 */
import type { ImMessageContent, ImUserInfo } from '../../../platform/im';
import { writeWireJson } from './wire_json';

export const caseObjectName = 'IM:CaseMsg';

/** The health-file card the chat sends; the receiving side reads its JSON. */
export class IMCaseMessage {
  sendUserInfo: ImUserInfo | null = null;
  destructDuration = 0;

  private constructor(
    readonly content: string,
    readonly time: string,
    readonly caseId: number,
    readonly imageURL: string,
  ) {}

  static obtain(content: string, time: string, caseId: number, imageURL: string): IMCaseMessage {
    return new IMCaseMessage(content, time, caseId, imageURL);
  }

  getObjectName(): string {
    return caseObjectName;
  }

  /**
   * Keys are written in this array's order, which differs from the constructor's: imageURL
   * precedes caseId. A caseId that is not an integer is written as null.
   */
  encode(): string {
    return writeWireJson(
      [
        ['content', { kind: 'text', value: this.content }],
        ['time', { kind: 'text', value: this.time }],
        ['imageURL', { kind: 'text', value: this.imageURL }],
        ['caseId', { kind: 'int', value: this.caseId }],
      ],
      this.sendUserInfo,
    );
  }

  toContent(): ImMessageContent {
    return {
      objectName: caseObjectName,
      // Runs only when called and reads the sender then, whereas the two properties below are
      // copied now; set both before calling toContent.
      encode: () => this.encode(),
      sendUserInfo: this.sendUserInfo,
      destructDuration: this.destructDuration,
      digest: '',
    };
  }
}
