// Reads long "str" texts off the page's thread: Base64, AES-CBC and UTF-8 of a
// list of thousands cost hundreds of ms at a phone's pace.
import { readStr } from './str_codec';

interface Ask {
  id: number;
  key: Uint8Array;
  str: string;
}

let key: Promise<CryptoKey> | undefined;

self.onmessage = async (event: MessageEvent<Ask>) => {
  const { id, str } = event.data;
  try {
    key ??= crypto.subtle.importKey('raw', event.data.key as BufferSource, 'AES-CBC', false, ['decrypt']);
    const aes = await key;
    const text = await readStr(str, (iv, cipher) => crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, aes, cipher as BufferSource));
    self.postMessage({ id, text });
  } catch (error) {
    self.postMessage({ id, failure: String(error) });
  }
};
