// The supervised course page's answer: the plan's on-demand courses and the
// supervision service's start data.
import { asJsonMap, readBool, readInt, readList, readObject, readText, type ModelInit } from '../../base_module/model/json_read';
import { CourseData } from './course_data';
import { checked } from './model_read';

/**
 * Most fields keep their JSON names; two are renamed on reading. There is no `toJson` here, so an
 * instance cannot be written back through this class.
 */
export class InitData {
  schoolCode?: string;
  certCode?: string;
  idCard?: string;
  trainPostCode?: string;
  trainPostName?: string;
  appKey?: string;
  planCode?: string;
  planName?: string;
  trainTypeEnum?: string;
  courseTypeEnum?: string;
  hostV2?: string;
  plansJson?: string;
  studentName?: string;
  mobile?: string;
  /**
   * A boolean despite its name, read with `readBool`.
   */
  creditStatusEnum?: boolean;
  durationAll?: number;

  constructor(init: ModelInit<InitData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): InitData {
    const json = asJsonMap(value, 'InitData');
    // `host` is read for its type alone and then dropped; the value that is kept is `hostV2`. An
    // absent `host` passes, but one of the wrong type fails the whole read.
    checked(json, 'host', readText);
    // `studentName` comes from `student_name` and `creditStatusEnum` from `credit_status_enum`.
    // Looking for the camel-case names in the JSON would leave both undefined without an error.
    return new InitData({
      schoolCode: readText(json, 'schoolCode'),
      certCode: readText(json, 'certCode'),
      idCard: readText(json, 'idCard'),
      trainPostCode: readText(json, 'trainPostCode'),
      trainPostName: readText(json, 'trainPostName'),
      appKey: readText(json, 'appKey'),
      planCode: readText(json, 'planCode'),
      planName: readText(json, 'planName'),
      trainTypeEnum: readText(json, 'trainTypeEnum'),
      courseTypeEnum: readText(json, 'courseTypeEnum'),
      hostV2: readText(json, 'hostV2'),
      plansJson: readText(json, 'plansJson'),
      studentName: readText(json, 'student_name'),
      mobile: readText(json, 'mobile'),
      creditStatusEnum: readBool(json, 'credit_status_enum'),
      durationAll: readInt(json, 'durationAll'),
    });
  }
}

export class CourseResponse {
  /**
   * An empty list in the JSON stays `[]`, and a missing one is undefined, so a caller can tell no
   * courses from no answer.
   */
  items?: CourseData[];
  initData?: InitData;

  constructor(init: ModelInit<CourseResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Strict down to the lowest level: one malformed section inside one course makes this throw, and
   * no partial response is returned.
   */
  static fromJson(value: unknown): CourseResponse {
    const json = asJsonMap(value, 'CourseResponse');
    return new CourseResponse({
      items: readList(json, 'items', CourseData.fromJson),
      initData: readObject(json, 'initData', InitData.fromJson),
    });
  }
}
