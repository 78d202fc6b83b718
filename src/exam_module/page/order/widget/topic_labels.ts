// Kind labels of sequential-practice questions, by kind number.
import { TopicType } from '../../../model/topic_item';

export function kindLabel(sType: number | undefined): string {
  switch (sType) {
    case TopicType.single:
      return '单选题';
    case TopicType.multiple:
      return '多选题';
    case TopicType.judge:
      return '判断题';
    case TopicType.sive:
      return '综合题';
    default:
      return '';
  }
}

/** "1、单选题" for the first sub-question; none for kinds without a label. */
export function childLabel(index: number, sType: number | undefined): string {
  if (sType !== TopicType.single && sType !== TopicType.multiple && sType !== TopicType.judge) return '';
  return `${index + 1}、${kindLabel(sType)}`;
}
