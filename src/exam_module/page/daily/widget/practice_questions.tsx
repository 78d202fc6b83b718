// The question views of a practice set: the header with collect and report,
// the stem and the answer part of the question's type.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import { TopicKind, type Answer, type TopicItem } from '../../../model/topic_item';
import { CompletionInput } from '../../../widget/completion_input';
import { HtmlText } from '../../../widget/html_text';
import { OptionCard } from '../../../widget/option_card';
import { BlurOutside, ChildOptions, childHeader, selectedColor, useCompletion } from '../../../widget/recorded_answers';
import { QuestionScroll } from '../../order/widget/question_parts';
import type { DailyPracticeController } from '../daily_practice_controller';
import styles from './practice.module.css';

/**
 * What the question views take. They pass the controller on to the parts that change an answer or
 * the collected mark, and hold no answer in component state.
 */
interface ViewProps {
  topic: TopicItem;
  controller: DailyPracticeController;
}

/** An icon with its label; a tinted icon is yellow (a collected question). */
export function Item({ icon, label, onTap, tinted }: { icon: string; label: string; onTap: () => void; tinted?: boolean }) {
  // The file is used as a mask: the span's own background shows through the shape of the icon, so
  // the tint is a matter of style and needs no second image. Untinted leaves data-tinted
  // undefined, which React omits from the element altogether.
  const src = ImageHelper.assetSrc(icon);
  return (
    <button type="button" className={styles.practiceHeaderItem} aria-label={label} onClick={onTap}>
      <span
        className={styles.practiceHeaderIcon}
        data-tinted={tinted ? 'true' : undefined}
        style={{ WebkitMaskImage: `url(${src})`, maskImage: `url(${src})` }}
      />
      <span>{label}</span>
    </button>
  );
}

/**
 * An observer of its own, so that a change of the collected mark can redraw the header without the
 * stem and options around it. Only the value 1 tints the icon; 0 and a missing value look the
 * same. Reporting passes the question's id and the given orderId to the report page as route
 * arguments.
 */
export const TopicTypeErrorCollect = observer(function TopicTypeErrorCollect({
  label,
  topic,
  orderId,
  controller,
}: {
  label: string;
  topic: TopicItem;
  orderId: string;
  controller: DailyPracticeController;
}) {
  return (
    <div className={styles.practiceHeader}>
      <span className={styles.practiceTag} data-testid="practice-tag">{label}</span>
      <Item
        icon="assets/svg/ic_practice_collection.svg"
        label="收藏"
        tinted={topic.iscollect === 1}
        onTap={() => void controller.collection(topic)}
      />
      <Item
        icon="assets/svg/ic_practice_error.svg"
        label="报错"
        onTap={() => void nav.toNamed(Routes.reportError, { arguments: { id: topic.id, orderId } })}
      />
    </div>
  );
});

/**
 * Shared by all question types; only the fill-in view asks for the large text, which adds a class
 * to the normal one and does not replace it.
 */
function Stem({ html, large }: { html: string; large?: boolean }) {
  return (
    <div className={styles.practiceStem}>
      <HtmlText
        html={html}
        className={large ? `${styles.practiceStemText} ${styles.practiceStemLarge}` : styles.practiceStemText}
        testId="topic-stem"
      />
    </div>
  );
}

/**
 * The colour is worked out during this observer's render, so the selection state it reads is
 * tracked here and OptionCard just receives the result. A question without answers shows no cards,
 * and an option without an id is keyed by its position.
 */
const Options = observer(function Options({ topic, onTap }: { topic: TopicItem; onTap: (option: Answer) => void }) {
  return (
    <div className={styles.practiceOptions}>
      {(topic.answer ?? []).map((option, i) => (
        <OptionCard key={option.id ?? i} option={option} color={selectedColor(option)} onTap={() => onTap(option)} />
      ))}
    </div>
  );
});

/**
 * Single choice and judgement differ only in the tag, which kind selects; both hand a tap to the
 * same controller method. The function is no observer itself: the header and Options inside it do
 * the tracking.
 */
export function SingleJudge({ topic, controller, kind }: ViewProps & { kind: 1 | 2 }) {
  return (
    <QuestionScroll testId="practice-topic">
      <TopicTypeErrorCollect label={kind === 1 ? '单选题' : '判断题'} topic={topic} orderId="" controller={controller} />
      <Stem html={topic.subject_m} />
      <Options topic={topic} onTap={(o) => controller.chooseSingleJudgeAnswer(topic, o)} />
    </QuestionScroll>
  );
}

/**
 * Same layout as the single choice, but a tap goes to chooseMultiple, so the rule for combining
 * several options stays in the controller.
 */
export function Multiple({ topic, controller }: ViewProps) {
  return (
    <QuestionScroll testId="practice-topic">
      <TopicTypeErrorCollect label="多选题" topic={topic} orderId="" controller={controller} />
      <Stem html={topic.subject_m} />
      <Options topic={topic} onTap={(o) => controller.chooseMultiple(topic, o)} />
    </QuestionScroll>
  );
}

export function Completion({ topic, controller }: ViewProps) {
  // One ref for two components: the input attaches its textarea to it and BlurOutside receives the
  // same ref, so both must be given this one.
  const focus = useRef<HTMLTextAreaElement>(null);
  // The change handler is bound to this topic, and the input starts from topic.inputAnswer, so the
  // written text lives on the topic, where the hand-in body reads it.
  const changed = useCompletion(topic);
  return (
    <BlurOutside focus={focus}>
      <QuestionScroll testId="practice-topic">
        <TopicTypeErrorCollect label="填空题" topic={topic} orderId="" controller={controller} />
        <Stem html={topic.subject_m} large />
        <div className={styles.practiceAnswerBox}>
          <CompletionInput focusNode={focus} defaultValue={topic.inputAnswer} onChanged={changed} />
        </div>
      </QuestionScroll>
    </BlurOutside>
  );
}

/**
 * One sub-question of a comprehensive question, observed separately so that a change in one child
 * need not redraw its siblings.
 */
export const ComprehensiveTopicItem = observer(function ComprehensiveTopicItem({
  child,
  index,
  controller,
}: {
  child: TopicItem;
  index: number;
  controller: DailyPracticeController;
}) {
  // Called for choice children as well, although only the text input uses the result, because a
  // hook may not sit behind a condition.
  const changed = useCompletion(child);
  // The position passed in counts from 0. An empty result leaves the heading line out instead of
  // rendering a blank one.
  const header = childHeader(index, child.type);
  return (
    <div data-testid="sub-question" className={styles.practiceSub}>
      {header ? <div className={styles.practiceSubHead}>{header}</div> : null}
      <HtmlText html={child.subject_m} className={styles.practiceSubStem} />
      {child.type === TopicKind.text ? (
        <CompletionInput defaultValue={child.inputAnswer} onChanged={changed} />
      ) : (
        <ChildOptions child={child} controller={controller} />
      )}
      <div className={styles.practiceSubEnd} />
    </div>
  );
});

/**
 * The parent shows the shared stem and has no answer part of its own; the answers are given in the
 * children. Without children only header and stem remain.
 */
export function Comprehensive({ topic, controller }: ViewProps) {
  return (
    <QuestionScroll testId="practice-topic">
      <TopicTypeErrorCollect label="综合题" topic={topic} orderId="" controller={controller} />
      <Stem html={topic.subject_m} />
      {(topic.children ?? []).map((child, i) => (
        <ComprehensiveTopicItem key={child.id ?? i} child={child} index={i} controller={controller} />
      ))}
    </QuestionScroll>
  );
}

/** The view of a question by its type; other types get an empty page. */
export function PracticeQuestion({ topic, controller }: { topic: TopicItem | undefined; controller: DailyPracticeController }) {
  // The optional access covers an index with no topic behind it: the type is then undefined and
  // falls to the default. Within a case the topic is known to exist, so the views can require it.
  switch (topic?.type) {
    case TopicKind.single:
      return <SingleJudge topic={topic} controller={controller} kind={1} />;
    case TopicKind.judge:
      return <SingleJudge topic={topic} controller={controller} kind={2} />;
    case TopicKind.multiple:
      return <Multiple topic={topic} controller={controller} />;
    case TopicKind.sive:
      return <Comprehensive topic={topic} controller={controller} />;
    case TopicKind.text:
      return <Completion topic={topic} controller={controller} />;
    default:
      return <div />;
  }
}
