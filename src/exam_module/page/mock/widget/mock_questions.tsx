// The question views of a mock paper, one per section type. They record
// answers and never show whether one is right.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CommonButton } from '../../../../base_module/widget/common_button';
import { toast } from '../../../../base_module/utils/toast_util';
import type { Answer, TopicItem } from '../../../model/topic_item';
import { CompletionInput } from '../../../widget/completion_input';
import { HtmlText } from '../../../widget/html_text';
import { OptionCard } from '../../../widget/option_card';
import { BlurOutside, ChildOptions, childHeader, selectedColor, useCompletion } from '../../../widget/recorded_answers';
import { QuestionScroll } from '../../order/widget/question_parts';
import type { ExamTopicCon } from '../exam_topic_con';
import { SectionType } from '../mock_paper';
import styles from './mock_exam.module.css';

/**
 * The topic is expected to come from flattenPaper, which sets the sectionType and sectionSize that
 * the header and the choice of view depend on.
 */
interface ViewProps {
  topic: TopicItem;
  controller: ExamTopicCon;
}

const kindWords: Record<number, string> = {
  [SectionType.single]: '单选题',
  [SectionType.multiple]: '多选题',
  [SectionType.judge]: '判断题',
  [SectionType.sive]: '综合题',
  [SectionType.completion]: '填空题',
};

/** "（共N题, 每题F分）", or "（共N题）" for comprehensive questions. */
export function countText(topic: TopicItem): string {
  // With sectionSize 2 and fraction 1.5 this gives "（共2题, 每题1.5分）". A missing size shows as 0, a
  // missing fraction as nothing between 每题 and 分.
  const n = topic.sectionSize ?? 0;
  if (topic.sectionType === SectionType.sive) return `（共${n}题）`;
  return `（共${n}题, 每题${topic.fraction ?? ''}分）`;
}

/**
 * An absent or unknown section type finds no word and leaves the kind blank.
 */
function Header({ topic }: { topic: TopicItem }) {
  return (
    <div className={styles.mockHeader}>
      <span className={styles.mockHeaderKind}>{kindWords[topic.sectionType ?? 0] ?? ''}</span>
      <span className={styles.mockHeaderCount}>{countText(topic)}</span>
    </div>
  );
}

function Stem({ html, large }: { html: string; large?: boolean }) {
  return <HtmlText html={html} className={large ? `${styles.mockStem} ${styles.mockStemLarge}` : styles.mockStem} testId="topic-stem" />;
}

/** Single choice and true or false: one tap chooses and moves on. */
const SingleOptions = observer(function SingleOptions({ topic, controller }: ViewProps) {
  // The checks are read through selectedColor while rendering, so this part has to be an observer.
  // Being a component of its own, it can redraw after a tap without redrawing the header and stem.
  const options = topic.answer ?? [];
  const tap = (option: Answer) =>
    runInAction(() => {
      // The flag and the choice change in one action, so MobX observers see them together. Both
      // are needed: paperBody skips a choice question whose isAnswered is false, whatever its
      // options say.
      topic.isAnswered = true;
      // The whole option list goes along, because choosing one option of a single choice also
      // concerns its siblings.
      controller.chooseSingleTopic(options, option);
    });
  return (
    <>
      {options.map((option, i) => (
        <OptionCard key={option.id ?? i} option={option} color={selectedColor(option)} onTap={() => tap(option)} />
      ))}
    </>
  );
});

export function SingleChoiceQuestions({ topic, controller }: ViewProps) {
  return (
    <QuestionScroll testId="mock-topic">
      <Header topic={topic} />
      <Stem html={topic.subject_m} />
      <SingleOptions topic={topic} controller={controller} />
    </QuestionScroll>
  );
}

/**
 * Same view for true or false; the header still shows its own word, as it goes by sectionType.
 */
export const JudgmentQuestion = SingleChoiceQuestions;

export function MultipleChoiceQuestions({ topic, controller }: ViewProps) {
  const options = topic.answer ?? [];
  const tap = (option: Answer) =>
    runInAction(() => {
      controller.chooseMultipleTopic(option);
      // Has to follow the controller call, since it is worked out from the checks as they stand
      // after the tap. Ticking A sets it to true; unticking A again, with nothing else ticked,
      // sets it back to false, so the question drops out of both the done count and the hand-in
      // body.
      topic.isAnswered = options.some((o) => o.isChecked);
    });
  // Saves nothing: each tap has already recorded its answer. It only moves on, or asks for an
  // answer when no option is ticked, so a question left by other means keeps its ticks.
  const confirm = () => {
    if (!options.some((o) => o.isChecked)) toast('请答题');
    else controller.jumpNextTopic();
  };
  return (
    <QuestionScroll testId="mock-topic">
      <Header topic={topic} />
      <Stem html={topic.subject_m} />
      {options.map((option, i) => (
        <OptionCard key={option.id ?? i} option={option} onTap={() => tap(option)} />
      ))}
      <CommonButton text="确定" onPressed={confirm} margin="10px 15px 15px" />
    </QuestionScroll>
  );
}

export function CompletionQuestion({ topic }: ViewProps) {
  // One ref shared by BlurOutside and the input, so that the wrapper works on this very text
  // field.
  const focus = useRef<HTMLTextAreaElement>(null);
  // Text is recorded through this callback. paperBody sends a completion by its inputAnswer, while
  // countDone goes by isAnswered, so the two must change together.
  const changed = useCompletion(topic);
  return (
    <BlurOutside focus={focus}>
      <QuestionScroll testId="mock-topic">
        <Header topic={topic} />
        <Stem html={topic.subject_m} large />
        <CompletionInput focusNode={focus} defaultValue={topic.inputAnswer} onChanged={changed} />
      </QuestionScroll>
    </BlurOutside>
  );
}

/**
 * One child of a comprehensive question. flattenPaper gives a section type to the parent alone, so
 * the child's own type decides between a text field and options.
 */
export function ComprehensiveQuestionsItem({
  child,
  index,
  controller,
}: {
  child: TopicItem;
  index: number;
  controller: ExamTopicCon;
}) {
  // Called for choice children too, although only the text field uses the result: React hooks must
  // run in the same order on every render.
  const changed = useCompletion(child);
  const header = childHeader(index, child.type);
  return (
    <div data-testid="sub-question" className={styles.mockSubQuestion}>
      {header ? <div className={styles.mockChildHeader}>{header}</div> : null}
      <Stem html={child.subject_m} />
      {child.type === 'TEXT' ? (
        <CompletionInput defaultValue={child.inputAnswer} onChanged={changed} />
      ) : (
        <ChildOptions child={child} controller={controller} />
      )}
    </div>
  );
}

/**
 * The parent takes no answer itself; its children are answered one by one, and sectionDone looks
 * at them. With no children just the header and stem appear, and the question counts as done.
 */
export function ComprehensiveQuestions({ topic, controller }: ViewProps) {
  return (
    <QuestionScroll testId="mock-topic">
      <Header topic={topic} />
      <Stem html={topic.subject_m} />
      {(topic.children ?? []).map((child, i) => (
        <ComprehensiveQuestionsItem key={child.id ?? i} child={child} index={i} controller={controller} />
      ))}
    </QuestionScroll>
  );
}

/** The view of a question by its section type. */
export function MockQuestion({ topic, controller }: { topic: TopicItem | undefined; controller: ExamTopicCon }) {
  // A null entry of the paper has been replaced by an empty question carrying its section's type,
  // so it still gets that section's view. The empty div is for an undefined topic or a section
  // type outside these five.
  switch (topic?.sectionType) {
    case SectionType.single:
      return <SingleChoiceQuestions topic={topic} controller={controller} />;
    case SectionType.multiple:
      return <MultipleChoiceQuestions topic={topic} controller={controller} />;
    case SectionType.judge:
      return <JudgmentQuestion topic={topic} controller={controller} />;
    case SectionType.sive:
      return <ComprehensiveQuestions topic={topic} controller={controller} />;
    case SectionType.completion:
      return <CompletionQuestion topic={topic} controller={controller} />;
    default:
      return <div />;
  }
}
