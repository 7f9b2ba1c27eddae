import { WebCryptoCipher } from './web';

/** The webview has Web Crypto, so phones use the browser implementation. */
export class CapacitorCipher extends WebCryptoCipher {}
