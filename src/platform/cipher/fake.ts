import { WebCryptoCipher } from './web';

/** The real cipher, remembering the last plain text so tests can check the payload. */
export class FakeCipher extends WebCryptoCipher {
  lastPlainText: string | undefined;

  override encrypt(plainText: string, key: string, iv: string): Promise<string> {
    this.lastPlainText = plainText;
    return super.encrypt(plainText, key, iv);
  }
}
