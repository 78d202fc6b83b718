// The training home page: entry grid, hot courses, my-learning cards and the
// admission-ticket banner.
import { asJsonMap, readInt, readList, readObject, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { CourseData } from './course_data';
import { orNull } from './model_read';

/**
 * A nested object of its own because the JSON wraps the colour in `style`; `Navigation` reads it
 * through `readObject`.
 */
export class Style {
  color?: string;

  constructor(init: ModelInit<Style> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Style {
    return new Style({ color: readText(asJsonMap(value, 'Style'), 'color') });
  }

  toJson(): JsonMap {
    return { color: orNull(this.color) };
  }
}

export class Navigation {
  icon?: string;
  title?: string;
  style?: Style;
  /** Link kind for the jump helper. */
  type?: number;
  links?: string;

  constructor(init: ModelInit<Navigation> = {}) {
    Object.assign(this, init);
  }

  /**
   * `style` may be missing, in which case it stays undefined. A `style` that is present but
   * malformed fails the entry, and with it the home page read.
   */
  static fromJson(value: unknown): Navigation {
    const json = asJsonMap(value, 'Navigation');
    return new Navigation({
      icon: readText(json, 'icon'),
      title: readText(json, 'title'),
      style: readObject(json, 'style', Style.fromJson),
      type: readInt(json, 'type'),
      links: readText(json, 'links'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { icon: orNull(this.icon), title: orNull(this.title) };
    // Added between the first two keys and the last two, so the output order is icon, title,
    // style, type, links. Without a style the key is left out, while the plain fields become null.
    if (this.style) json.style = this.style.toJson();
    json.type = orNull(this.type);
    json.links = orNull(this.links);
    return json;
  }
}

/**
 * Two texts shown on the home page's learning cards; either may be absent, and `toJson` then
 * writes null for it.
 */
export class Mylearn {
  cont?: string;
  newcert?: string;

  constructor(init: ModelInit<Mylearn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Mylearn {
    const json = asJsonMap(value, 'Mylearn');
    return new Mylearn({ cont: readText(json, 'cont'), newcert: readText(json, 'newcert') });
  }

  toJson(): JsonMap {
    return { cont: orNull(this.cont), newcert: orNull(this.newcert) };
  }
}

/**
 * The banner is read from the server and not written back: it has no `toJson`, and the home data's
 * `toJson` leaves it out.
 */
export class ExamTicket {
  nType?: number;
  btn?: string;
  desc?: string;
  link?: string;

  constructor(init: ModelInit<ExamTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ExamTicket {
    const json = asJsonMap(value, 'ExamTicket');
    // The result is dropped on purpose: the call makes a wrongly typed `type` fail the read. The
    // kept number comes from the separate key `nType`, which stays undefined when absent and gets
    // no default.
    readInt(json, 'type');
    return new ExamTicket({
      nType: readInt(json, 'nType'),
      btn: readText(json, 'btn'),
      desc: readText(json, 'desc'),
      link: readText(json, 'link'),
    });
  }
}

/**
 * Gathers the four parts of the page. Each may be missing on its own without failing the read, so
 * a page must check a part before using it.
 */
export class EleventhHomeData {
  navigation?: Navigation[];
  courseList?: CourseData[];
  mylearn?: Mylearn;
  examTicket?: ExamTicket;

  constructor(init: ModelInit<EleventhHomeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): EleventhHomeData {
    const json = asJsonMap(value, 'EleventhHomeData');
    return new EleventhHomeData({
      navigation: readList(json, 'navigation', Navigation.fromJson),
      courseList: readList(json, 'courseList', CourseData.fromJson),
      mylearn: readObject(json, 'mylearn', Mylearn.fromJson),
      examTicket: readObject(json, 'examTicket', ExamTicket.fromJson),
    });
  }

  /**
   * Starts from an empty object and adds the parts that exist, so `{}` reads and writes back as
   * `{}`. `examTicket` is not among them: reading this output again gives a home page without the
   * banner.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.navigation) json.navigation = this.navigation.map((n) => n.toJson());
    if (this.courseList) json.courseList = this.courseList.map((c) => c.toJson());
    if (this.mylearn) json.mylearn = this.mylearn.toJson();
    return json;
  }
}
