// One page of the sequential-practice pager: the view of the question's kind.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { TopicType, type Answer, type TopicItem } from '../../../model/topic_item';
import { HtmlText } from '../../../widget/html_text';
import { OptionCard } from '../../../widget/option_card';
import type { OrderPracticeController } from '../order_practice_controller';
import { childLabel, kindLabel } from './topic_labels';
import { ConfirmButton, KindLabel, QuestionScroll, SettledAnalysis } from './question_parts';
import styles from './order_practice.module.css';

interface ViewProps {
  question: TopicItem;
  controller: OrderPracticeController;
}

/**
 * The test id is the same in both sizes, so a comprehensive page holds one topic-stem for itself
 * and one for each sub-question.
 */
function Stem({ html, small }: { html: string; small?: boolean }) {
  return <HtmlText html={html} className={small ? `${styles.stem} ${styles.stemSmall}` : styles.stem} testId="topic-stem" />;
}

/** The options of a question, answered by its kind's rules. */
const Options = observer(function Options({
  question,
  controller,
  parent,
  bold,
}: ViewProps & { parent?: TopicItem; bold?: boolean }) {
  const tap = (option: Answer) => {
    // A settled question ignores taps, so its answer can neither change nor be submitted again
    // from here.
    if (question.isSettled) return;
    // A tap on a multiple-choice option goes to chooseMultiple alone; the answer as a whole waits
    // for ConfirmButton and confirmMultiple.
    if (question.s_type === TopicType.multiple) controller.chooseMultiple(option);
    else if (question.s_type === TopicType.single || question.s_type === TopicType.judge) {
      // The parent is undefined for a question that stands alone, and the comprehensive question
      // for a sub-question. Kinds matching neither branch show their options but do not react to
      // taps.
      controller.answerSingle(question, option, parent);
    }
  };
  // An option without an id is keyed by position with a prefix, so that position 1 (i1) cannot
  // collide with the option whose id is 1.
  return (
    <>
      {(question.answer ?? []).map((option, i) => (
        <OptionCard key={option.id ?? `i${i}`} option={option} bold={bold} onTap={() => tap(option)} />
      ))}
    </>
  );
});

/**
 * Serves single choice and true-or-false alike; only the label from kindLabel tells them apart.
 * There is no confirm button because the first tap already answers.
 */
export function OrderPracticeSingle({ question, controller }: ViewProps) {
  return (
    <QuestionScroll testId="order-practice-topic">
      <KindLabel text={kindLabel(question.s_type)} />
      <Stem html={question.subject_m} />
      <Options question={question} controller={controller} />
      <SettledAnalysis question={question} />
    </QuestionScroll>
  );
}

/**
 * ConfirmButton and SettledAnalysis test the same isSettled, so exactly one of them shows at a
 * time. confirmMultiple gets no parent here, unlike for a sub-question.
 */
export function OrderPracticeMultiple({ question, controller }: ViewProps) {
  return (
    <QuestionScroll testId="order-practice-topic">
      <KindLabel text="多选题" />
      <Stem html={question.subject_m} />
      <Options question={question} controller={controller} />
      <ConfirmButton question={question} onConfirm={() => controller.confirmMultiple(question)} />
      <SettledAnalysis question={question} />
    </QuestionScroll>
  );
}

/**
 * Settled state is read from the child and not from the parent, so each sub-question locks its
 * options and shows its analysis independently of its siblings.
 */
export function OrderPracticeComprehensiveItem({
  child,
  parent,
  index,
  controller,
}: {
  child: TopicItem;
  parent: TopicItem;
  /**
   * Counted from zero; childLabel adds one, so index 0 with a single choice gives "1、单选题".
   */
  index: number;
  controller: OrderPracticeController;
}) {
  // Empty for kinds outside single, multiple and judge; the label element is then left out
  // altogether. The number still follows the position, so an unlabelled second child leaves the
  // third numbered 3.
  const label = childLabel(index, child.s_type);
  return (
    <div data-testid="sub-question" className={styles.subQuestion}>
      {label ? <div className={styles.childLabel}>{label}</div> : null}
      <Stem html={child.subject_m} small />
      <Options question={child} controller={controller} parent={parent} bold />
      {child.s_type === TopicType.multiple ? (
        <ConfirmButton question={child} onConfirm={() => controller.confirmMultiple(child, parent)} />
      ) : null}
      <SettledAnalysis question={child} />
    </div>
  );
}

/**
 * Shows the shared stem and then the children; options held by the parent itself are not rendered.
 * Without children only the label and the stem remain.
 */
export function OrderPracticeComprehensive({ question, controller }: ViewProps) {
  return (
    <QuestionScroll testId="order-practice-topic">
      <KindLabel text="综合题" />
      <Stem html={question.subject_m} />
      {(question.children ?? []).map((child, i) => (
        <OrderPracticeComprehensiveItem
          key={child.id ?? `c${i}`}
          child={child}
          parent={question}
          index={i}
          controller={controller}
        />
      ))}
    </QuestionScroll>
  );
}

/** The view of a question by its kind number; other kinds show an empty box. */
export const OrderPracticeTopic = memo(function OrderPracticeTopic({
  question,
  controller,
}: {
  question: TopicItem | undefined;
  controller: OrderPracticeController;
}) {
  // memo compares the props by identity, so a question changed in place does not run this switch
  // again. Such changes reach the screen through the observer parts below it: Options,
  // ConfirmButton and SettledAnalysis. An undefined question falls through to the empty box.
  switch (question?.s_type) {
    case TopicType.single:
    case TopicType.judge:
      return <OrderPracticeSingle question={question} controller={controller} />;
    case TopicType.multiple:
      return <OrderPracticeMultiple question={question} controller={controller} />;
    case TopicType.sive:
      return <OrderPracticeComprehensive question={question} controller={controller} />;
    default:
      return <div className={styles.nothing} />;
  }
});
