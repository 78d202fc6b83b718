/*
 * Checks the byte format of the player records for each of the three API codecs. The table-driven
 * suite runs every record type of an API through the client codec and the host codec, so a type
 * number or field order that differs between the two ends fails here. The second suite pins exact
 * bytes for a few records, which also catches a change made to both ends at once. Sample records
 * are built from the same field table the codecs use.
 */
import { describe, expect, it } from 'vitest';
import { WireRecord, type FieldKind, type StandardMessageCodec } from '../../platform/channel';
import { hostLiveCodec, hostPluginCodec, hostVodCodec } from '../../native/player_host/host_messages';
import { LivePlayConfig } from './live_player_config';
import {
  DoublePlayerMsg,
  LIVE_PLAYER_API_TYPES,
  livePlayerApiCodec,
  PLAYER_PLUGIN_API_TYPES,
  PLAYER_RECORD_CLASSES,
  PLAYER_RECORD_FIELDS,
  playerPluginApiCodec,
  PlayerMsg,
  VOD_PLAYER_API_TYPES,
  vodPlayerApiCodec,
  type PlayerRecordName,
} from './player_messages';

const COLUMNS: [string, Readonly<Record<number, PlayerRecordName>>, StandardMessageCodec, StandardMessageCodec][] = [
  ['PlayerPluginApi', PLAYER_PLUGIN_API_TYPES, playerPluginApiCodec, hostPluginCodec],
  ['VodPlayerApi', VOD_PLAYER_API_TYPES, vodPlayerApiCodec, hostVodCodec],
  ['LivePlayerApi', LIVE_PLAYER_API_TYPES, livePlayerApiCodec, hostLiveCodec],
];

/**
 * Being a Record over FieldKind, this stops compiling when a kind is added without a sample.
 */
const SAMPLE: Record<FieldKind, unknown> = {
  any: 'x',
  bool: true,
  int: 7,
  double: 2.5,
  string: '甲',
  bytes: new Uint8Array([1, 2]),
  list: [1, 'a', null],
  stringList: ['a', '乙'],
  stringMap: { Referer: 'https://example.com' },
  anyMap: { k: 1, n: [true] },
};

/**
 * Returns the filled record and the same values as a plain object, because the host side decodes
 * to named fields and not to these classes.
 */
function sample(name: PlayerRecordName): { record: object; fields: Record<string, unknown> } {
  const fields: Record<string, unknown> = {};
  for (const [field, kind] of PLAYER_RECORD_FIELDS[name]) fields[field] = SAMPLE[kind];
  const record = Object.assign(new PLAYER_RECORD_CLASSES[name](), fields);
  return { record, fields };
}

const encode = (codec: StandardMessageCodec, value: unknown) => Array.from(codec.encodeMessage(value)!);

describe.each(COLUMNS)('%s codec', (_api, column, client, host) => {
  const entries = Object.entries(column).map(([byte, name]) => [Number(byte), name] as const);

  it.each(entries)('writes type %i (%s) as its byte and a list of its null fields', (byte, name) => {
    const empty = new PLAYER_RECORD_CLASSES[name]();
    const n = PLAYER_RECORD_FIELDS[name].length;
    // 12 marks a list and n is its length, followed by one 0 per null field. An empty PlayerMsg on
    // the live codec is therefore 134, 12, 1, 0.
    expect(encode(client, empty)).toEqual([byte, 12, n, ...Array<number>(n).fill(0)]);
  });

  it.each(entries)('type %i (%s) reads the same on both ends', (_byte, name) => {
    const { record, fields } = sample(name);
    const atHost = host.decodeMessage(client.encodeMessage(record)) as WireRecord;
    expect(atHost).toBeInstanceOf(WireRecord);
    expect(atHost.name).toBe(name);
    expect(atHost.fields).toEqual(fields);
    const back = client.decodeMessage(host.encodeMessage(atHost));
    expect(back).toEqual(record);
    // toEqual ignores the class, so the type is checked separately.
    expect(back).toBeInstanceOf(PLAYER_RECORD_CLASSES[name]);
  });

  it('rejects a record type of no column and knows only its own records', () => {
    // 142 is one above the highest number in use, 141 in the on-demand column.
    expect(() => client.decodeMessage(new Uint8Array([142, 12, 0]))).toThrow();
    const foreign = Object.values(PLAYER_RECORD_CLASSES).find((cls) => !Object.values(column).includes(cls.name as PlayerRecordName));
    if (foreign) expect(() => client.encodeMessage(new foreign())).toThrow();
  });
});

describe('player message bytes', () => {
  it.each<[string, StandardMessageCodec, number]>([
    ['plugin', playerPluginApiCodec, 131],
    ['on-demand', vodPlayerApiCodec, 137],
    ['live', livePlayerApiCodec, 134],
  ])('PlayerMsg on the %s codec starts with %i', (_name, codec, byte) => {
    // After the type byte come a list of one (12, 1), the int32 marker 3, and 7 in little-endian
    // order.
    expect(encode(codec, new PlayerMsg({ playerId: 7 }))).toEqual([byte, 12, 1, 3, 7, 0, 0, 0]);
  });

  it('writes a double field as float64 even when whole', () => {
    // The marker 6 is the ninth byte, so seven zeros pad the value to offset 16; the last eight
    // bytes are 30 as a little-endian float64.
    expect(encode(vodPlayerApiCodec, new DoublePlayerMsg({ playerId: 1, value: 30 }))).toEqual([
      131, 12, 2, 3, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x3e, 0x40,
    ]);
  });

  it('writes the live configuration as byte 130 and 12 fields, the player id first', () => {
    const msg = new LivePlayConfig({ autoAdjustCacheTime: false }).toMsg();
    msg.playerId = 3;
    const decoded = hostLiveCodec.decodeMessage(livePlayerApiCodec.encodeMessage(msg)) as WireRecord;
    expect(encode(livePlayerApiCodec, msg).slice(0, 3)).toEqual([130, 12, 12]);
    // Values come in wire order: the id set after toMsg is first, and the overridden
    // autoAdjustCacheTime is the false in eighth place.
    expect(Object.values(decoded.fields)).toEqual([3, 5, 5, 1, 800, 3, 3, false, false, true, false, '']);
  });
});
