// Sealing and opening "str" as the client does (@noble, the browser's code) and
// as the stand-in does (node:crypto), for 1, 10 and 100 KB bodies.
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decryptStr, encryptStr } from '../platform_server/crypto';
import type { Figure } from './table';

/**
 * 32 ASCII characters give 32 bytes, the length that makes the cipher AES-256.
 */
const KEY = 'BenchKeyBenchKeyBenchKeyBench123';

function sealNoble(plain: string): string {
  // The iv comes from the body itself, so equal bodies seal to equal strings. Its 16 hex
  // characters are used as text, one byte each, which fills the 16-byte block CBC needs.
  const iv = bytesToHex(md5(utf8ToBytes(plain))).slice(0, 16);
  const cipher = Buffer.from(cbc(utf8ToBytes(KEY), utf8ToBytes(iv)).encrypt(utf8ToBytes(plain))).toString('base64');
  // The iv goes in front unencrypted, and `openNoble` cuts it off again at character 16. The
  // cipher text is therefore base64 encoded twice.
  return Buffer.from(iv + cipher, 'utf8').toString('base64');
}

function openNoble(str: string): string {
  const text = Buffer.from(str, 'base64').toString('utf8');
  const iv = text.slice(0, 16);
  const plain = cbc(utf8ToBytes(KEY), utf8ToBytes(iv)).decrypt(Buffer.from(text.slice(16), 'base64'));
  return Buffer.from(plain).toString('utf8');
}

function timeEach(fn: () => void, minMs = 200): number[] {
  const samples: number[] = [];
  for (let round = 0; round < 7; round++) {
    let n = 0;
    const start = performance.now();
    // Each of the seven rounds gets an equal share, about 28.6 ms of the default 200. The clock is
    // read between calls only, so a slow `fn` overruns its share.
    while (performance.now() - start < minMs / 7) {
      fn();
      n++;
    }
    samples.push((performance.now() - start) / n);
  }
  return samples;
}

export function measureCrypto(): Figure[] {
  const figures: Figure[] = [];
  for (const size of [1, 10, 100]) {
    // Each repeat is 12 bytes in UTF-8, and a fractional count is rounded down: for 1 KB, 85
    // repeats make 1020 bytes, and the JSON around them brings the body to 1031.
    const body = JSON.stringify({ text: '建筑培训'.repeat((size * 1024) / 12) }).slice(0, size * 1024);
    const sealedNode = encryptStr(body, KEY);
    const sealedNoble = sealNoble(body);
    // Each implementation opens what the other sealed, so a difference in format stops the run
    // before this size is timed.
    if (openNoble(sealedNode) !== body || decryptStr(sealedNoble, KEY) !== body) throw new Error('str round trip differs');
    const nodeSeal = timeEach(() => encryptStr(body, KEY));
    const nodeOpen = timeEach(() => decryptStr(sealedNode, KEY));
    figures.push({ group: 'crypto', name: `seal ${size} KB, client code`, unit: 'ms', values: timeEach(() => sealNoble(body)), floor: nodeSeal });
    figures.push({ group: 'crypto', name: `open ${size} KB, client code`, unit: 'ms', values: timeEach(() => openNoble(sealedNode)), floor: nodeOpen });
  }
  return figures;
}
