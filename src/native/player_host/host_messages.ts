// The host's view of the player channel records: the same type numbers and
// field lists as the client's, decoded as named WireRecords.

import { StandardMessageCodec, WireRecord, wireRecord, type FieldDef, type RecordType } from '../../platform/channel';

/** Prefixes shared with the client. */
export const PLAYER_CHANNEL_PREFIX = 'corvel.player.';
/**
 * Has no trailing dot, unlike PLAYER_CHANNEL_PREFIX, so the two cannot be swapped.
 */
export const PLAYER_EVENT_PREFIX = 'corvel.player';

/**
 * Shared first field of every record that addresses one player.
 */
const player: FieldDef = ['playerId', 'int'];

/**
 * Keyed by the record names used in the codec tables below. A name listed there but absent here
 * would give wireRecord undefined fields.
 */
const FIELDS: Record<string, readonly FieldDef[]> = {
  PlayerMsg: [player],
  BoolMsg: [['value', 'bool']],
  IntMsg: [['value', 'int']],
  DoubleMsg: [['value', 'double']],
  StringMsg: [['value', 'string']],
  ListMsg: [['value', 'list']],
  UInt8ListMsg: [['value', 'bytes']],
  BoolPlayerMsg: [player, ['value', 'bool']],
  IntPlayerMsg: [player, ['value', 'int']],
  DoublePlayerMsg: [player, ['value', 'double']],
  StringPlayerMsg: [player, ['value', 'string']],
  StringIntPlayerMsg: [player, ['stringValue', 'string'], ['intValue', 'int']],
  StringListPlayerMsg: [player, ['stringValue', 'string'], ['listValue', 'stringList']],
  PipParamsPlayerMsg: [
    player,
    ['backIcon', 'string'],
    ['playIcon', 'string'],
    ['pauseIcon', 'string'],
    ['forwardIcon', 'string'],
  ],
  PlayInfoParamsPlayerMsg: [player, ['appId', 'int'], ['fileId', 'string'], ['psign', 'string']],
  LivePlayConfigPlayerMsg: [
    player,
    ['cacheTime', 'double'],
    ['maxAutoAdjustCacheTime', 'double'],
    ['minAutoAdjustCacheTime', 'double'],
    ['videoBlockThreshold', 'int'],
    ['connectRetryCount', 'int'],
    ['connectRetryInterval', 'int'],
    ['autoAdjustCacheTime', 'bool'],
    ['enableAec', 'bool'],
    ['enableMessage', 'bool'],
    ['enableMetaData', 'bool'],
    ['flvSessionKey', 'string'],
  ],
  VodPlayConfigPlayerMsg: [
    player,
    ['connectRetryCount', 'int'],
    ['connectRetryInterval', 'int'],
    ['timeout', 'int'],
    ['playerType', 'int'],
    ['headers', 'stringMap'],
    ['enableAccurateSeek', 'bool'],
    ['autoRotate', 'bool'],
    ['smoothSwitchBitrate', 'bool'],
    ['cacheMp4ExtName', 'string'],
    ['progressInterval', 'int'],
    ['maxBufferSize', 'int'],
    ['maxPreloadSize', 'int'],
    ['firstStartPlayBufferTime', 'int'],
    ['nextStartPlayBufferTime', 'int'],
    ['overlayKey', 'string'],
    ['overlayIv', 'string'],
    ['extInfoMap', 'anyMap'],
    ['enableRenderProcess', 'bool'],
    ['preferredResolution', 'int'],
  ],
};

/**
 * Object keys come back as strings, hence Number: the entry 128: 'BoolMsg' becomes wireRecord(128,
 * 'BoolMsg', [['value', 'bool']]).
 */
function column(names: Record<number, string>): RecordType<unknown>[] {
  return Object.entries(names).map(([byte, name]) => wireRecord(Number(byte), name, FIELDS[name]) as RecordType<unknown>);
}

/**
 * Number 130 has no entry here. Moving later records down to close the gap would break the match
 * with the client's numbers.
 */
export const hostPluginCodec = new StandardMessageCodec(
  column({ 128: 'BoolMsg', 129: 'IntMsg', 131: 'PlayerMsg', 132: 'StringMsg' }),
);

/**
 * Numbers hold within one codec only: PlayerMsg is 137 here, 131 in the plugin codec and 134 in
 * the live one. A message must be read and written with the codec of its own API.
 */
export const hostVodCodec = new StandardMessageCodec(
  column({
    128: 'BoolMsg',
    129: 'BoolPlayerMsg',
    130: 'DoubleMsg',
    131: 'DoublePlayerMsg',
    132: 'VodPlayConfigPlayerMsg',
    133: 'IntMsg',
    134: 'IntPlayerMsg',
    135: 'ListMsg',
    136: 'PipParamsPlayerMsg',
    137: 'PlayerMsg',
    138: 'StringListPlayerMsg',
    139: 'StringPlayerMsg',
    140: 'PlayInfoParamsPlayerMsg',
    141: 'UInt8ListMsg',
  }),
);

/**
 * Looks close to the table above but is not interchangeable with it: 130 is the live configuration
 * here and DoubleMsg there.
 */
export const hostLiveCodec = new StandardMessageCodec(
  column({
    128: 'BoolMsg',
    129: 'BoolPlayerMsg',
    130: 'LivePlayConfigPlayerMsg',
    131: 'IntMsg',
    132: 'IntPlayerMsg',
    133: 'PipParamsPlayerMsg',
    134: 'PlayerMsg',
    135: 'StringIntPlayerMsg',
    136: 'StringPlayerMsg',
  }),
);

/**
 * The record name and the keys given here must be spelled as in FIELDS. BoolMsg, IntMsg and
 * PlayerMsg are known to all three codecs.
 */
export const boolMsg = (value: boolean) => new WireRecord('BoolMsg', { value });
export const intMsg = (value: number) => new WireRecord('IntMsg', { value });
/**
 * JavaScript has one number type, so doubleMsg(0) and intMsg(0) hold the same value; only the
 * record name leads to the field type "double" or "int". Of the three codecs, only the one for
 * video on demand lists DoubleMsg.
 */
export const doubleMsg = (value: number) => new WireRecord('DoubleMsg', { value });
/**
 * Listed in the plugin codec only, where getSdkVersion answers with it.
 */
export const stringMsg = (value: string) => new WireRecord('StringMsg', { value });
/**
 * Listed in hostVodCodec only, so it cannot answer a plugin or live operation.
 */
export const listMsg = (value: unknown[]) => new WireRecord('ListMsg', { value });
export const playerMsg = (playerId: number) => new WireRecord('PlayerMsg', { playerId });
