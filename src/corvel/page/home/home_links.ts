// What the home tab takes from the training and accounts modules: the first
// page of hot courses and the hand-over of a refreshed user to the "我的" tab.
import { httpClient } from '../../../base_module/http/request/http_client';
import { asJsonMap, readInt, readText } from '../../../base_module/model/json_read';
import type { UserInfoData } from '../../../base_module/model/user_info_data';
import { find } from '../../../platform/di/registry';
import { MyController } from '../../../user_module/page/my/my_controller';

/** The fields of a hot course that the home grid shows. */
export interface HotCourse {
  id?: number;
  title?: string;
  small_cover?: string;
  money?: string;
  omoney?: string;
  sectionNum?: number;
  nodeNum?: number;
}

export interface HomeLinks {
  /** One page of hot courses; fails when the answer carries no list. */
  moreCourseList(page: number): Promise<HotCourse[]>;
  /** Hands the refreshed user to the "我的" tab; throws while that tab has no controller. */
  updateMyUser(user: UserInfoData): void;
}

function hotCourseFromJson(value: unknown): HotCourse {
  const json = asJsonMap(value, 'CourseData');
  return {
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
    small_cover: readText(json, 'small_cover'),
    money: readText(json, 'money'),
    omoney: readText(json, 'omoney'),
    sectionNum: readInt(json, 'sectionNum'),
    nodeNum: readInt(json, 'nodeNum'),
  };
}

export const homeLinks: HomeLinks = {
  async moreCourseList(page) {
    const response = await httpClient().post('course-tj.html', { queryParameters: { page, limit: 10 } });
    if (!Array.isArray(response.data)) throw new Error(response.msg || '课程列表有误');
    return response.data.map(hotCourseFromJson);
  },
  updateMyUser(user) {
    // Throws while the "我的" tab has not registered its controller.
    find(MyController).updateUserInfo({ user });
  },
};
