/*
 * Holds `serializeQuery` to axios's own output, string for string, by passing the same parameters
 * through both.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { serializeQuery } from './transport';

// What axios itself writes for a query, with no serializer of ours.
const axiosOwn = (params: Record<string, unknown>) => axios.getUri({ url: '/p', params }).replace(/^\/p\??/, '');

describe('the query on the wire', () => {
  // Only a lone text under "str" is written directly, 'a b:c$d,e' giving "str=a+b:c$d,e"; the rows
  // from 'another key' on must fall through to axios's writer.
  it.each([
    ['a sealed text with "+", "/" and "="', { str: 'MTJhODk3+NDhj/NTQ2YzVm==' }],
    ['characters axios writes plainly or as "+"', { str: 'a b:c$d,e' }],
    ['characters it escapes', { str: '中文&?#[]!\'()*~%' }],
    ['an empty text', { str: '' }],
    ['another key', { sqnum: 3, qid: '1024' }],
    ['"str" beside another key', { str: 'x', qid: 1 }],
    ['"str" that is not text', { str: 12 }],
    ['a list and a map', { answers: ['1', '2'], by: { a: 1 } }],
    ['no key', {}],
  ])('%s: the same bytes as axios writes', (_name, params) => {
    expect(serializeQuery(params)).toBe(axiosOwn(params));
  });
});
