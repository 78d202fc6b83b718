// The records of the player channels and the type numbers of each API's codec.
// A record travels as its type byte and then its fields as one list, in the
// order declared here; the numbers must match the host exactly.

import { classRecord, StandardMessageCodec, type FieldDef, type RecordType } from '../../platform/channel';

/**
 * Makes each field of a record optional in its constructor argument, while keeping the field's own
 * type, null included.
 */
type Init<T> = Partial<{ [K in keyof T]: T[K] }>;

/**
 * Like the other records here, it can be built with no argument and then has all fields null; the
 * codec's class table relies on that. Leaving a field out of the argument therefore sends null,
 * not a missing entry, and the list length stays the same.
 */
export class PlayerMsg {
  playerId: number | null = null;
  constructor(init: Init<PlayerMsg> = {}) {
    // Runs after the field initialisers, so given values replace the nulls. A key passed
    // explicitly as undefined would replace its null too.
    Object.assign(this, init);
  }
}

export class BoolMsg {
  value: boolean | null = null;
  constructor(init: Init<BoolMsg> = {}) {
    Object.assign(this, init);
  }
}

export class IntMsg {
  value: number | null = null;
  constructor(init: Init<IntMsg> = {}) {
    Object.assign(this, init);
  }
}

/**
 * Has the same TypeScript shape as IntMsg. The difference lies in the field table, where value is
 * a double and so goes out as float64 even when it is whole.
 */
export class DoubleMsg {
  value: number | null = null;
  constructor(init: Init<DoubleMsg> = {}) {
    Object.assign(this, init);
  }
}

export class StringMsg {
  value: string | null = null;
  constructor(init: Init<StringMsg> = {}) {
    Object.assign(this, init);
  }
}

export class ListMsg {
  value: unknown[] | null = null;
  constructor(init: Init<ListMsg> = {}) {
    Object.assign(this, init);
  }
}

export class UInt8ListMsg {
  value: Uint8Array | null = null;
  constructor(init: Init<UInt8ListMsg> = {}) {
    Object.assign(this, init);
  }
}

export class BoolPlayerMsg {
  playerId: number | null = null;
  value: boolean | null = null;
  constructor(init: Init<BoolPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

/**
 * Structurally interchangeable with DoublePlayerMsg for the type checker, so passing the wrong one
 * compiles. The class decides the type number and number format on the wire.
 */
export class IntPlayerMsg {
  playerId: number | null = null;
  value: number | null = null;
  constructor(init: Init<IntPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class DoublePlayerMsg {
  playerId: number | null = null;
  value: number | null = null;
  constructor(init: Init<DoublePlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class StringPlayerMsg {
  playerId: number | null = null;
  value: string | null = null;
  constructor(init: Init<StringPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class StringIntPlayerMsg {
  playerId: number | null = null;
  stringValue: string | null = null;
  intValue: number | null = null;
  constructor(init: Init<StringIntPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class StringListPlayerMsg {
  playerId: number | null = null;
  stringValue: string | null = null;
  listValue: string[] | null = null;
  constructor(init: Init<StringListPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class PipParamsPlayerMsg {
  playerId: number | null = null;
  backIcon: string | null = null;
  playIcon: string | null = null;
  pauseIcon: string | null = null;
  forwardIcon: string | null = null;
  constructor(init: Init<PipParamsPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

export class PlayInfoParamsPlayerMsg {
  playerId: number | null = null;
  appId: number | null = null;
  fileId: string | null = null;
  psign: string | null = null;
  constructor(init: Init<PlayInfoParamsPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

/**
 * The player id is not part of the configuration itself and stays null until the sender fills it
 * in. The three cache times travel as doubles, the threshold and retry values as ints.
 */
export class LivePlayConfigPlayerMsg {
  playerId: number | null = null;
  cacheTime: number | null = null;
  maxAutoAdjustCacheTime: number | null = null;
  minAutoAdjustCacheTime: number | null = null;
  videoBlockThreshold: number | null = null;
  connectRetryCount: number | null = null;
  connectRetryInterval: number | null = null;
  autoAdjustCacheTime: boolean | null = null;
  enableAec: boolean | null = null;
  enableMessage: boolean | null = null;
  enableMetaData: boolean | null = null;
  flvSessionKey: string | null = null;
  constructor(init: Init<LivePlayConfigPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

/**
 * The largest record, with 20 wire fields. The two maps differ in kind: headers carries string
 * values only, while extInfoMap may hold mixed values.
 */
export class VodPlayConfigPlayerMsg {
  playerId: number | null = null;
  connectRetryCount: number | null = null;
  connectRetryInterval: number | null = null;
  timeout: number | null = null;
  playerType: number | null = null;
  headers: Record<string, string> | null = null;
  enableAccurateSeek: boolean | null = null;
  autoRotate: boolean | null = null;
  smoothSwitchBitrate: boolean | null = null;
  cacheMp4ExtName: string | null = null;
  progressInterval: number | null = null;
  maxBufferSize: number | null = null;
  maxPreloadSize: number | null = null;
  firstStartPlayBufferTime: number | null = null;
  nextStartPlayBufferTime: number | null = null;
  overlayKey: string | null = null;
  overlayIv: string | null = null;
  extInfoMap: Record<string, unknown> | null = null;
  enableRenderProcess: boolean | null = null;
  preferredResolution: number | null = null;
  constructor(init: Init<VodPlayConfigPlayerMsg> = {}) {
    Object.assign(this, init);
  }
}

// Field lists in wire order.
const player: FieldDef = ['playerId', 'int'];
/**
 * The position in a list is the field's position on the wire, and names are not sent, so swapping
 * or inserting entries changes what the other end reads. IntPlayerMsg with player 1 and value 7
 * sends 1 and then 7. Wherever a player id exists it comes first. The satisfies clause checks the
 * entries but keeps the exact record names as keys, which column needs for its lookup.
 */
export const PLAYER_RECORD_FIELDS = {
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
} satisfies Record<string, readonly FieldDef[]>;

/**
 * Shorthand keys make each key equal to its class name, and the codec tests look classes up by
 * that name. A new record needs an entry here, one in PLAYER_RECORD_FIELDS, and a number in each
 * API column that uses it.
 */
export const PLAYER_RECORD_CLASSES = {
  PlayerMsg,
  BoolMsg,
  IntMsg,
  DoubleMsg,
  StringMsg,
  ListMsg,
  UInt8ListMsg,
  BoolPlayerMsg,
  IntPlayerMsg,
  DoublePlayerMsg,
  StringPlayerMsg,
  StringIntPlayerMsg,
  StringListPlayerMsg,
  PipParamsPlayerMsg,
  PlayInfoParamsPlayerMsg,
  LivePlayConfigPlayerMsg,
  VodPlayConfigPlayerMsg,
};

/**
 * Derived from the class table, so a misspelt record name in a column below fails to compile.
 */
export type PlayerRecordName = keyof typeof PLAYER_RECORD_CLASSES;

/** Type number → record, one column per API. */
export const PLAYER_PLUGIN_API_TYPES: Readonly<Record<number, PlayerRecordName>> = {
  128: 'BoolMsg',
  129: 'IntMsg',
  131: 'PlayerMsg',
  132: 'StringMsg',
};

/**
 * Numbers hold within one API only. PlayerMsg is 137 here, 131 in the plugin API and 134 in the
 * live API, so bytes written by one codec must not be read with another.
 */
export const VOD_PLAYER_API_TYPES: Readonly<Record<number, PlayerRecordName>> = {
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
};

/**
 * The number 130 means the live configuration here but DoubleMsg in the on-demand column, so a
 * mixed-up codec may decode to a wrong record instead of failing at once.
 */
export const LIVE_PLAYER_API_TYPES: Readonly<Record<number, PlayerRecordName>> = {
  128: 'BoolMsg',
  129: 'BoolPlayerMsg',
  130: 'LivePlayConfigPlayerMsg',
  131: 'IntMsg',
  132: 'IntPlayerMsg',
  133: 'PipParamsPlayerMsg',
  134: 'PlayerMsg',
  135: 'StringIntPlayerMsg',
  136: 'StringPlayerMsg',
};

/**
 * Joins the three tables into codec entries. Object keys are strings, hence the conversion: '128'
 * with 'BoolMsg' becomes 128, the BoolMsg class and its single bool field.
 */
function column(types: Readonly<Record<number, PlayerRecordName>>): RecordType<unknown>[] {
  return Object.entries(types).map(([byte, name]) => {
    // The constructors differ in their optional argument, so they are narrowed to the form without
    // arguments that they all support.
    const cls = PLAYER_RECORD_CLASSES[name] as new () => object;
    return classRecord(Number(byte), cls, PLAYER_RECORD_FIELDS[name]) as RecordType<unknown>;
  });
}

/**
 * The codecs are built once when the module loads; API clients created later share them, so
 * changing a type table afterwards has no effect.
 */
export const playerPluginApiCodec = new StandardMessageCodec(column(PLAYER_PLUGIN_API_TYPES));
export const vodPlayerApiCodec = new StandardMessageCodec(column(VOD_PLAYER_API_TYPES));
export const livePlayerApiCodec = new StandardMessageCodec(column(LIVE_PLAYER_API_TYPES));
