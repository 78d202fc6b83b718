/*
 * Checks how rule text is parsed, how an address is rewritten by the first usable rule, and how
 * the stream kind is read from a path. The rewriting cases share one parsed rule list whose order
 * is part of what they test.
 */
import { describe, expect, it } from 'vitest';
import { parseRewriteRules, rewriteStream, streamKind } from './stream_rewrite';

describe('stream rewrite rules', () => {
  it('reads rules separated by ";" or new lines and skips malformed ones', () => {
    // Three entries are dropped: `junk` has no arrow, `x->y,.mp4` asks for an extension that is
    // not allowed, and `->z` has nothing before the arrow.
    expect(parseRewriteRules(' rtmp://->https://,.flv ;\nhttps://a/->https://b/ ; junk ; x->y,.mp4 ; ->z')).toEqual([
      { from: 'rtmp://', to: 'https://', ext: '.flv' },
      { from: 'https://a/', to: 'https://b/', ext: null },
    ]);
    expect(parseRewriteRules('')).toEqual([]);
  });

  const rules = parseRewriteRules(
    'rtmp://live.example.com/->https://cdn.example.com/hls/,.m3u8;rtmp://->https://,.flv;https://flv.example.com/->https://flv.example.com/,.m3u8',
  );

  it.each<[string, string, '.flv' | '.m3u8' | undefined, string | null]>([
    ['the first matching prefix wins', 'rtmp://live.example.com/app/s1', undefined, 'https://cdn.example.com/hls/app/s1.m3u8'],
    ['a general rule appends the extension', 'rtmp://other.example.com/app/s2', undefined, 'https://other.example.com/app/s2.flv'],
    ['the prefix ignores case', 'RTMP://other.example.com/app/s2', undefined, 'https://other.example.com/app/s2.flv'],
    ['an extension is replaced and the query kept', 'https://flv.example.com/app/s3.flv?sign=k', '.m3u8', 'https://flv.example.com/app/s3.m3u8?sign=k'],
    ['a wanted kind skips rules of another kind', 'rtmp://other.example.com/app/s2', '.m3u8', null],
    ['no matching rule gives nothing', 'rtmp://', '.m3u8', null],
  ])('%s', (_name, url, want, expected) => {
    expect(rewriteStream(url, rules, want)).toBe(expected);
  });

  // Both rules match by prefix, but their results parse with the protocols `javascript:` and
  // `file:`, so they are skipped and null is left.
  it('never gives an address other than http(s)', () => {
    expect(rewriteStream('rtmp://a/b', parseRewriteRules('rtmp://->javascript:alert(1)//'))).toBeNull();
    expect(rewriteStream('rtmp://a/b', parseRewriteRules('rtmp://->file:///etc/'))).toBeNull();
  });

  it('tells the stream kind from the path only', () => {
    expect(streamKind('https://a/b.m3u8?x=1')).toBe('.m3u8');
    expect(streamKind('https://a/b.FLV')).toBe('.flv');
    expect(streamKind('https://a/b.mp4?f=.flv')).toBeNull();
  });
});
