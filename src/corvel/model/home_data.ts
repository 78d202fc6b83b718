import {
  asJsonMap,
  readInt,
  readList,
  readListInSlices,
  readObject,
  readText,
  type JsonMap,
  type ModelInit,
} from '../../base_module/model/json_read';
import { nextTask } from '../../platform/device/next_task';

/** One banner picture and the link it follows. */
export class SwiperData {
  thumb?: string;
  /** Link kind for jumpUtil: 0 web page, 1 in-app word, 2 external browser. */
  type?: number;
  links?: string;

  constructor(init: ModelInit<SwiperData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SwiperData {
    const json = asJsonMap(value, 'SwiperData');
    return new SwiperData({ thumb: readText(json, 'thumb'), type: readInt(json, 'type'), links: readText(json, 'links') });
  }

  toJson(): JsonMap {
    return { thumb: this.thumb ?? null, type: this.type ?? null, links: this.links ?? null };
  }
}

export class Live {
  planId?: number;
  moduleId?: number;
  planTitle?: string;
  orgTitle?: string;
  courseId?: number;
  courseTitle?: string;
  learnDate?: string;
  learnTime?: string;
  liveUrl?: string;
  status?: number;

  constructor(init: ModelInit<Live> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Live {
    const json = asJsonMap(value, 'Live');
    return new Live({
      planId: readInt(json, 'planId'),
      moduleId: readInt(json, 'moduleId'),
      planTitle: readText(json, 'planTitle'),
      orgTitle: readText(json, 'orgTitle'),
      courseId: readInt(json, 'courseId'),
      courseTitle: readText(json, 'courseTitle'),
      learnDate: readText(json, 'learnDate'),
      learnTime: readText(json, 'learnTime'),
      liveUrl: readText(json, 'liveUrl'),
      status: readInt(json, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      planId: this.planId ?? null,
      moduleId: this.moduleId ?? null,
      planTitle: this.planTitle ?? null,
      orgTitle: this.orgTitle ?? null,
      courseId: this.courseId ?? null,
      courseTitle: this.courseTitle ?? null,
      learnDate: this.learnDate ?? null,
      learnTime: this.learnTime ?? null,
      liveUrl: this.liveUrl ?? null,
      status: this.status ?? null,
    };
  }
}

export class Category {
  id?: number;
  title?: string;

  constructor(init: ModelInit<Category> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Category {
    const json = asJsonMap(value, 'Category');
    return new Category({ id: readInt(json, 'id'), title: readText(json, 'title') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/** A policy article: a rolling title on the home page and a row of "/more_policy". */
export class Policy {
  id?: number;
  cid?: number;
  title?: string;
  cover?: string;
  /** Shown as it comes. */
  createtime?: string;
  /** The article's web page. */
  link?: string;
  category?: Category;

  constructor(init: ModelInit<Policy> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Policy {
    const json = asJsonMap(value, 'Policy');
    return new Policy({
      id: readInt(json, 'id'),
      cid: readInt(json, 'cid'),
      title: readText(json, 'title'),
      cover: readText(json, 'cover'),
      createtime: readText(json, 'createtime'),
      link: readText(json, 'link'),
      category: readObject(json, 'category', Category.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      cid: this.cid ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      createtime: this.createtime ?? null,
      link: this.link ?? null,
    };
    if (this.category) json.category = this.category.toJson();
    return json;
  }
}

export class Notice {
  id?: number;
  title?: string;
  contents?: string;

  constructor(init: ModelInit<Notice> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Notice {
    const json = asJsonMap(value, 'Notice');
    return new Notice({ id: readInt(json, 'id'), title: readText(json, 'title'), contents: readText(json, 'contents') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, contents: this.contents ?? null };
  }
}

export class MinorNav {
  thumb?: string;
  linkType?: number;
  weight?: number;
  link?: string;

  constructor(init: ModelInit<MinorNav> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): MinorNav {
    const json = asJsonMap(value, 'MinorNav');
    return new MinorNav({
      thumb: readText(json, 'thumb'),
      linkType: readInt(json, 'linkType'),
      weight: readInt(json, 'weight'),
      link: readText(json, 'link'),
    });
  }

  toJson(): JsonMap {
    return {
      thumb: this.thumb ?? null,
      linkType: this.linkType ?? null,
      weight: this.weight ?? null,
      link: this.link ?? null,
    };
  }
}

/** The keys of the home's lists, as the server names them. */
const listKeys = ['swiper', 'live', 'article', 'notice', 'minorNav'] as const;

/** Items of all lists that are read in one task; a longer home is read a slice per task. */
const HOME_ITEMS_AT_ONCE = 500;

/** The data of "app-home.html", also kept under "newHomeData". Each list exists only when its key does. */
export class HomeData {
  swiper?: SwiperData[];
  live?: Live[];
  policy?: Policy[];
  notice?: Notice[];
  minorNav?: MinorNav[];

  constructor(init: ModelInit<HomeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): HomeData {
    const json = asJsonMap(value, 'HomeData');
    return new HomeData({
      swiper: readList(json, 'swiper', SwiperData.fromJson),
      live: readList(json, 'live', Live.fromJson),
      policy: readList(json, 'article', Policy.fromJson),
      notice: readList(json, 'notice', Notice.fromJson),
      minorNav: readList(json, 'minorNav', MinorNav.fromJson),
    });
  }

  /**
   * `fromJson`, at once when its lists are short together, so that a first build
   * can show it; a long home a slice of items per task, so input and frames come
   * in between. Fails as `fromJson` does.
   */
  static read(value: unknown): HomeData | Promise<HomeData> {
    const json = asJsonMap(value, 'HomeData');
    let items = 0;
    for (const key of listKeys) {
      const list = json[key];
      if (Array.isArray(list)) items += list.length;
    }
    return items <= HOME_ITEMS_AT_ONCE ? HomeData.fromJson(json) : HomeData.readInSlices(json);
  }

  private static async readInSlices(json: JsonMap): Promise<HomeData> {
    // Each list starts a task of its own, so no task reads more than one slice.
    const list = async <T>(key: string, fromJson: (value: JsonMap) => T) => {
      await nextTask();
      return readListInSlices(json, key, fromJson);
    };
    return new HomeData({
      swiper: await list('swiper', SwiperData.fromJson),
      live: await list('live', Live.fromJson),
      policy: await list('article', Policy.fromJson),
      notice: await list('notice', Notice.fromJson),
      minorNav: await list('minorNav', MinorNav.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.swiper) json.swiper = this.swiper.map((e) => e.toJson());
    if (this.live) json.live = this.live.map((e) => e.toJson());
    if (this.policy) json.article = this.policy.map((e) => e.toJson());
    if (this.notice) json.notice = this.notice.map((e) => e.toJson());
    if (this.minorNav) json.minorNav = this.minorNav.map((e) => e.toJson());
    return json;
  }
}
