/*
 * Checks how LinkSteering turns the argument lists of the "type" handler into a decision for an
 * address. Each case starts from a new instance, feeds it through setFromArgs and then reads
 * decide, stepsBackAfter or the public fields, so no steering carries over between cases. The
 * table also fixes the order of the checks inside decide: "tel" first, then the link prefix, then
 * the outside prefix.
 */
import { describe, expect, it } from 'vitest';
import { LinkSteering } from './link_steering';

function steered(args: unknown[]): LinkSteering {
  const steering = new LinkSteering();
  steering.setFromArgs(args);
  return steering;
}

describe('link steering', () => {
  it('steers nothing until the page asks', () => {
    const steering = new LinkSteering();
    expect(steering.decide('https://pay.example.com/a')).toBe('follow');
    expect(steering.decide('weixin://wap/pay?x')).toBe('follow');
    expect(steering.decide('tel:4008001234')).toBe('tel');
  });

  it.each<[string, unknown[], string, string]>([
    ['[P, 1]: links under P are re-requested', ['https://pay.example.com/', 1], 'https://pay.example.com/h5?o=1', 'referer'],
    ['[P, 1]: other links follow', ['https://pay.example.com/', 1], 'https://other.example.com/', 'follow'],
    ['[P, Q, 1]: links under Q but not P go outside', ['https://pay.example.com/', 'https://app.example.com/', 1], 'https://app.example.com/open', 'outside'],
    ['[P, Q, 1]: P wins over Q', ['https://a.example.com/', 'https://a.example.com/', 1], 'https://a.example.com/x', 'referer'],
    ['[S, 2]: a scheme starting with S goes outside and follows', ['weixin', 2], 'weixin://wap/pay?x', 'outsideAndFollow'],
    ['[S, 2]: the address itself is not compared', ['weixin', 2], 'https://weixin.example.com/', 'follow'],
    ['tel comes before every steering', ['tel', 1], 'tel:4008001234', 'tel'],
  ])('%s', (_, args, url, decision) => {
    expect(steered(args).decide(url)).toBe(decision);
  });

  it('a two-element list leaves the outside prefix; a three-element list sets it', () => {
    const steering = steered(['https://a.example.com/', 'https://b.example.com/', 1]);
    // Only a list of exactly three writes outsidePrefix. Here the first element is the prefix and
    // the last the mode, so b.example.com survives from the call before.
    steering.setFromArgs(['https://c.example.com/', 2]);
    expect(steering).toMatchObject({ linkPrefix: 'https://c.example.com/', outsidePrefix: 'https://b.example.com/', linkMode: 2 });
  });

  it('bad arguments keep what was set before the failing step', () => {
    const steering = steered(['https://a.example.com/', 1]);
    // The prefix is stored before the mode is checked, so "x" fails too late to keep a.example.com
    // but early enough to keep mode 1.
    steering.setFromArgs(['https://b.example.com/', 'x']);
    expect(steering).toMatchObject({ linkPrefix: 'https://b.example.com/', linkMode: 1 });
    // An empty list fails before the first assignment, so nothing changes.
    steering.setFromArgs([]);
    expect(steering).toMatchObject({ linkPrefix: 'https://b.example.com/', linkMode: 1 });
    // 1.5 is a number but no integer, so the mode stays 1.
    steering.setFromArgs(['https://c.example.com/', 1.5]);
    expect(steering.linkMode).toBe(1);
  });

  it('resetting forgets the prefix and mode but keeps the outside prefix', () => {
    const steering = steered(['https://a.example.com/', 'https://b.example.com/', 1]);
    expect(steering.stepsBackAfter('https://a.example.com/done')).toBe(true);
    steering.resetLink();
    expect(steering).toMatchObject({ linkPrefix: '-1', outsidePrefix: 'https://b.example.com/', linkMode: -1 });
    expect(steering.stepsBackAfter('https://a.example.com/done')).toBe(false);
  });
});
