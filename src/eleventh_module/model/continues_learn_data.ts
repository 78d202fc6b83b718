// A certificate's continuing-education state: fees, plan, class hours and the
// to-do notice.
import { asJsonMap, readInt, readList, readListInSlices, readObject, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { Course } from './live_video_data';
import { checked, orNull } from './model_read';

/**
 * A live and a demand amount, each with its own payment address. The four are read independently,
 * so one side may be present without the other.
 */
export class PayFee {
  live?: number;
  demand?: number;
  livePayUrl?: string;
  demandPayUrl?: string;

  constructor(init: ModelInit<PayFee> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PayFee {
    const json = asJsonMap(value, 'PayFee');
    return new PayFee({
      live: readInt(json, 'live'),
      demand: readInt(json, 'demand'),
      livePayUrl: readText(json, 'livePayUrl'),
      demandPayUrl: readText(json, 'demandPayUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      live: orNull(this.live),
      demand: orNull(this.demand),
      livePayUrl: orNull(this.livePayUrl),
      demandPayUrl: orNull(this.demandPayUrl),
    };
  }
}

/**
 * A plan with its lessons. Both ways of reading it end in the same private read and differ only in
 * how the lesson list is obtained.
 */
export class Plan {
  pwid?: number;
  learnId?: number;
  expireTime?: string;
  id?: number;
  title?: string;
  mechTitle?: string;
  course?: Course[];

  constructor(init: ModelInit<Plan> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads all lessons in one go, without yielding; fromJsonInSlices suits long plans better.
   */
  static fromJson(value: unknown): Plan {
    const json = asJsonMap(value, 'Plan');
    return Plan.read(json, readList(json, 'course', Course.fromJson));
  }

  /** `fromJson`, its lessons read a slice per task (a plan may hold thousands). */
  static async fromJsonInSlices(value: unknown): Promise<Plan> {
    // Inside an async method, a value that is not a map shows up as a rejected promise and not as
    // a direct throw.
    const json = asJsonMap(value, 'Plan');
    // The lessons are awaited before the plan is built, so callers never see a plan whose list is
    // still filling.
    return Plan.read(json, await readListInSlices(json, 'course', Course.fromJson));
  }

  /**
   * Takes the lessons already parsed, which keeps this method synchronous and usable from both
   * readers. A new plain field needs adding only here.
   */
  private static read(json: JsonMap, course: Course[] | undefined): Plan {
    // The value is not kept, as Plan has no field for it.
    checked(json, 'complete', readInt);
    // The expiry time and the organisation title can each arrive under two keys. Both spellings
    // are read before one is picked, and the first wins unless it is null or undefined: with
    // expireTime absent and expire_time "T", the plan gets "T".
    const expireTime = readText(json, 'expireTime');
    const expire_time = readText(json, 'expire_time');
    const mechTitle = readText(json, 'mechTitle');
    const orgTitle = readText(json, 'orgTitle');
    return new Plan({
      pwid: readInt(json, 'pwid'),
      learnId: readInt(json, 'learnId'),
      expireTime: expireTime ?? expire_time,
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      mechTitle: mechTitle ?? orgTitle,
      course,
    });
  }

  /**
   * Writes a shorter form than is read: learnId, expireTime and id are left out. A title that came
   * in as orgTitle goes out as mechTitle.
   */
  toJson(): JsonMap {
    const json: JsonMap = { pwid: orNull(this.pwid), title: orNull(this.title), mechTitle: orNull(this.mechTitle) };
    // An empty list is truthy, so it is written as []; only a missing list drops the key.
    if (this.course) json.course = this.course.map((c) => c.toJson());
    return json;
  }
}

/** Hours required and done in one learning mode. */
class ModeHours {
  total?: number;
  complete?: number;

  constructor(init: { total?: number; complete?: number } = {}) {
    Object.assign(this, init);
  }

  /**
   * Returns plain values and not an instance, so each subclass can construct its own type from
   * them. The model argument only labels the map check with the subclass's name.
   */
  protected static read(value: unknown, model: string): { total?: number; complete?: number } {
    const json = asJsonMap(value, model);
    return { total: readInt(json, 'total'), complete: readInt(json, 'complete') };
  }

  toJson(): JsonMap {
    return { total: orNull(this.total), complete: orNull(this.complete) };
  }
}

/**
 * Live, Demand and Promises add no fields to ModeHours, so the compiler accepts one in place of
 * another. What keeps them apart is the key each is read from in Items.
 */
export class Live extends ModeHours {
  static fromJson(value: unknown): Live {
    return new Live(ModeHours.read(value, 'Live'));
  }
}

export class Demand extends ModeHours {
  static fromJson(value: unknown): Demand {
    return new Demand(ModeHours.read(value, 'Demand'));
  }
}

/**
 * Unrelated to JavaScript's built-in Promise; it holds hours like its two siblings.
 */
export class Promises extends ModeHours {
  static fromJson(value: unknown): Promises {
    return new Promises(ModeHours.read(value, 'Promises'));
  }
}

/**
 * The hours split by learning mode. Each mode is optional, and an absent one means no figures were
 * given, which is not the same as zero hours.
 */
export class Items {
  live?: Live;
  demand?: Demand;
  promises?: Promises;

  constructor(init: ModelInit<Items> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Items {
    const json = asJsonMap(value, 'Items');
    return new Items({
      live: readObject(json, 'live', Live.fromJson),
      demand: readObject(json, 'demand', Demand.fromJson),
      promises: readObject(json, 'promises', Promises.fromJson),
    });
  }

  toJson(): JsonMap {
    // Starts empty and gains a key per mode present, so with no modes the result is {}.
    const json: JsonMap = {};
    if (this.live) json.live = this.live.toJson();
    if (this.demand) json.demand = this.demand.toJson();
    if (this.promises) json.promises = this.promises.toJson();
    return json;
  }
}

/** Class hours of a certificate or plan, in whole hours. */
export class ClassHours {
  total?: number;
  complete?: number;
  updateTime?: string;
  items?: Items;

  constructor(init: ModelInit<ClassHours> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ClassHours {
    const json = asJsonMap(value, 'ClassHours');
    // The totals are taken as sent and are not recomputed from items, so nothing here guarantees
    // that the parts add up to them.
    return new ClassHours({
      total: readInt(json, 'total'),
      complete: readInt(json, 'complete'),
      updateTime: readText(json, 'updateTime'),
      items: readObject(json, 'items', Items.fromJson),
    });
  }

  toJson(): JsonMap {
    // updateTime is read but not written back.
    const json: JsonMap = { total: orNull(this.total), complete: orNull(this.complete) };
    if (this.items) json.items = this.items.toJson();
    return json;
  }
}

/** The to-do notice above a plan. */
export class Task {
  type?: number;
  /** Link kind: 0 web page, 1 in-app target, 2 external browser. */
  nType = 0;
  btn?: string;
  desc?: string;
  link?: string;

  constructor(init: ModelInit<Task> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Task {
    const json = asJsonMap(value, 'Task');
    // nType needs its own fallback here: Object.assign copies an explicit undefined over the
    // field's default, so without ?? 0 a notice lacking the key would end up with no link kind.
    return new Task({
      type: readInt(json, 'type'),
      nType: readInt(json, 'nType') ?? 0,
      btn: readText(json, 'btn'),
      desc: readText(json, 'desc'),
      link: readText(json, 'link'),
    });
  }

  toJson(): JsonMap {
    // nType is not part of the output, so a notice with nType 2 that is written and read again
    // comes back as 0.
    return { type: orNull(this.type), btn: orNull(this.btn), desc: orNull(this.desc), link: orNull(this.link) };
  }
}

/**
 * The root of the answer. Its four parts are independent and optional, so check each before use; a
 * certificate may have class hours but no plan.
 */
export class ContinuesLearnData {
  payFee?: PayFee;
  plan?: Plan;
  classHours?: ClassHours;
  task?: Task;

  constructor(init: ModelInit<ContinuesLearnData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ContinuesLearnData {
    const json = asJsonMap(value, 'ContinuesLearnData');
    // The plan is parsed before read runs, so a malformed plan fails ahead of the other three
    // parts.
    return ContinuesLearnData.read(json, readObject(json, 'plan', Plan.fromJson));
  }

  /** `fromJson`, the plan's lessons read a slice per task. */
  static async fromJsonInSlices(value: unknown): Promise<ContinuesLearnData> {
    const json = asJsonMap(value, 'ContinuesLearnData');
    // For a present plan readObject hands back the promise from fromJsonInSlices, and for an
    // absent one undefined; await copes with both.
    return ContinuesLearnData.read(json, await readObject(json, 'plan', Plan.fromJsonInSlices));
  }

  /**
   * Only the plan can be long, so the other parts are read here in one step for both readers.
   */
  private static read(json: JsonMap, plan: Plan | undefined): ContinuesLearnData {
    return new ContinuesLearnData({
      payFee: readObject(json, 'payFee', PayFee.fromJson),
      plan,
      classHours: readObject(json, 'classHours', ClassHours.fromJson),
      task: readObject(json, 'task', Task.fromJson),
    });
  }

  toJson(): JsonMap {
    // Absent parts are left out and not written as null, unlike the plain fields inside them.
    const json: JsonMap = {};
    if (this.payFee) json.payFee = this.payFee.toJson();
    if (this.plan) json.plan = this.plan.toJson();
    if (this.classHours) json.classHours = this.classHours.toJson();
    if (this.task) json.task = this.task.toJson();
    return json;
  }
}
