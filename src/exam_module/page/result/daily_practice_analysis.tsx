// "/daily_practice_analysis": one analysis page per question, and
// "/completion_exam_result": the fill-in analysis of a fill-in practice.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { useRoute } from '../../../platform/nav/route_view';
import { TopicItem, TopicKind } from '../../model/topic_item';
import { HtmlText } from '../../widget/html_text';
import { PagerController } from '../../widget/pager_controller';
import { ProblemAnalysis } from '../../widget/problem_analysis';
import { SwipePager } from '../../widget/swipe_pager';
import { TopicAnalysis } from '../../widget/topic_analysis';
import { TopicAnswer } from '../../widget/topic_answer';
import { QuestionScroll } from '../order/widget/question_parts';
import styles from './analysis.module.css';

/**
 * Looked up by exact key: a type outside these three gives undefined, which the page turns into an
 * empty heading.
 */
const kindWords: Record<string, string> = { SINGLE: '单选题', JUDGE: '判断题', MULTIPLE: '多选题' };
/**
 * Each word starts with the separator because the sub-question's number is put directly before it.
 */
const childWords: Record<string, string> = { SINGLE: '、单选题', MULTIPLE: '、多选题', JUDGE: '、判断题' };

function Stem({ html, small }: { html: string; small?: boolean }) {
  return <HtmlText html={html} className={small ? `${styles.analysisStem} ${styles.analysisStemSmall}` : styles.analysisStem} testId="topic-stem" />;
}

/** The right options tinted: light green, or the paler green of a comprehensive question's parts (`pale`). */
function Options({ topic, pale }: { topic: TopicItem; pale?: boolean }) {
  // Every option gets the same class whether right or not; only data-right tells them apart, and
  // React writes it out as the text "true" or "false". An is_right other than the number 1 counts
  // as not right, and a topic without options gives no rows.
  return (
    <>
      {(topic.answer ?? []).map((option, i) => (
        <div
          key={option.id ?? i}
          className={pale ? `${styles.analysisOption} ${styles.analysisOptionPale}` : styles.analysisOption}
          data-testid="analysis-option"
          data-right={option.is_right === 1}
        >
          <TopicAnswer name={option.name} value={option.value} />
        </div>
      ))}
    </>
  );
}

function AnalysisCard({ analysis }: { analysis: string | undefined }) {
  return (
    <div className={styles.analysisCard}>
      <TopicAnalysis analysis={analysis} />
    </div>
  );
}

/**
 * The page for choice questions, and the fallback for any type analysisPage does not name. It
 * shows the options but no box for a written answer.
 */
export function DailyPracticeAnalysisChild({ topic }: { topic: TopicItem }) {
  return (
    <QuestionScroll testId="analysis-page">
      <div className={styles.analysisKind}>{kindWords[topic.type ?? ''] ?? ''}</div>
      <Stem html={topic.subject_m} />
      <Options topic={topic} />
      <div className={styles.analysisGrey}>
        <ProblemAnalysis question={topic} />
        <AnalysisCard analysis={topic.analysis} />
      </div>
    </QuestionScroll>
  );
}

export function ComprehensiveAnalysisItem({ child, index }: { child: TopicItem; index: number }) {
  // A fill-in child has no entry here, so it gets no heading and its number is not shown. The next
  // child still counts it: after a fill-in at index 0, a judge question at index 1 is headed
  // 2、判断题.
  const word = childWords[child.type ?? ''];
  return (
    <div data-testid="sub-analysis" className={styles.analysisSub}>
      {word ? <div className={styles.analysisSubHead}>{`${index + 1}${word}`}</div> : null}
      <Stem html={child.subject_m} small />
      <Options topic={child} pale />
      {child.type === TopicKind.text ? <AnswerBox text={child.inputAnswer} /> : null}
      <ProblemAnalysis question={child} />
      <AnalysisCard analysis={child.analysis} />
    </div>
  );
}

/**
 * Lists the children in their stored order, since their position supplies the number in each
 * heading. A topic without children shows only its stem.
 */
export function ComprehensiveAnalysis({ topic }: { topic: TopicItem }) {
  return (
    <QuestionScroll testId="analysis-page">
      <div className={styles.analysisKind}>综合题</div>
      <Stem html={topic.subject_m} />
      {(topic.children ?? []).map((child, i) => (
        <ComprehensiveAnalysisItem key={child.id ?? i} child={child} index={i} />
      ))}
      <div className={styles.analysisEnd} />
    </QuestionScroll>
  );
}

/**
 * Only undefined or an empty string counts as unanswered here. An answer of spaces is truthy and
 * is shown as written, whereas childRight trims before it judges.
 */
function AnswerBox({ text }: { text: string | undefined }) {
  return (
    <div className={styles.analysisBox} data-testid="completion-answer">
      {text ? text : '此题未作答'}
    </div>
  );
}

/**
 * Serves both routes: analysisPage picks it for fill-in topics, and completionPage uses it for
 * every topic it is given.
 */
export function CompletionAnalysisItem({ topic }: { topic: TopicItem }) {
  return (
    <QuestionScroll testId="analysis-page">
      <div className={styles.analysisBand} />
      <div className={styles.analysisStemBox}>
        <Stem html={topic.subject_m} />
      </div>
      <div className={styles.analysisBand} />
      <AnswerBox text={topic.inputAnswer} />
      <div className={styles.analysisBox}>
        <TopicAnalysis analysis={topic.analysis} />
      </div>
    </QuestionScroll>
  );
}

/**
 * Route arguments are untyped, so they are checked at run time. Elements that are not TopicItem
 * instances, plain JSON objects included, are dropped, which shifts the positions after them; a
 * value that is not an array gives undefined.
 */
const topicsOf = (value: unknown): TopicItem[] | undefined =>
  Array.isArray(value) ? value.filter((t): t is TopicItem => t instanceof TopicItem) : undefined;

/**
 * Owns the controller for one AnalysisPager. The lazy initial state builds it once, so renders in
 * between keep the same scroll position and controller.
 */
function usePager(start: number) {
  const [pager] = useState(() => new PagerController());
  useEffect(() => {
    // The page width is read when the timer fires, not when it is set, so the offset uses the
    // width known by then: start 3 with pages 360 wide jumps to 1080. A negative start sets no
    // timer, and clearTimeout accepts the undefined that results.
    const timer = start >= 0 ? setTimeout(() => pager.jumpTo(start * pager.pageWidth), 50) : undefined;
    // A jump still due is cancelled before the pager is disposed of, so the timer cannot move a
    // disposed controller.
    return () => {
      clearTimeout(timer);
      pager.dispose();
    };
  }, [pager, start]);
  return pager;
}

/** One analysis page per question, opened at `start` (none: the first). */
function AnalysisPager({
  list,
  start,
  renderPage,
}: {
  list: TopicItem[];
  start: number;
  renderPage: (topic: TopicItem) => ReactNode;
}) {
  const pager = usePager(start);
  // The "i" prefix keeps a position from matching another topic's id: a topic without id at
  // position 3 gets "i3", while a topic whose id is 3 gets "3".
  const pageKey = useCallback((i: number) => String(list[i].id ?? `i${i}`), [list]);
  const page = useCallback((i: number) => renderPage(list[i]), [list, renderPage]);
  return (
    <div className={styles.analysisPager}>
      <SwipePager controller={pager} count={list.length} keepBuilt pageKey={pageKey} renderPage={page} />
    </div>
  );
}

/**
 * Passed to the pager as a module-level function, so its identity stays the same between renders
 * and does not renew the page callback.
 */
function analysisPage(topic: TopicItem): ReactNode {
  if (topic.type === TopicKind.sive) return <ComprehensiveAnalysis topic={topic} />;
  if (topic.type === TopicKind.text) return <CompletionAnalysisItem topic={topic} />;
  return <DailyPracticeAnalysisChild topic={topic} />;
}

export function DailyPracticeAnalysis() {
  const args = useRoute()?.args ?? {};
  const raw = args['daily_practice_analysis'];
  // The filter builds a new array on every call. Keeping it while the argument is unchanged keeps
  // the pager's pageKey and page callbacks unchanged too.
  const list = useMemo(() => topicsOf(raw), [raw]);
  const title = typeof args['title'] === 'string' ? args['title'] : '';
  // A tapped result cell sends its index; the two buttons under the result send none, and -1 then
  // leaves the pager where it starts.
  const index = typeof args['index'] === 'number' ? args['index'] : -1;
  return (
    <div className={styles.analysisScreen} data-testid="practice-analysis">
      <CustomAppBar title={title} />
      {!list || list.length === 0 ? (
        <ViewStateEmptyWidget message="无错题" />
      ) : (
        <AnalysisPager list={list} start={index} renderPage={analysisPage} />
      )}
    </div>
  );
}

const completionPage = (topic: TopicItem): ReactNode => <CompletionAnalysisItem topic={topic} />;

/**
 * Takes the whole practice under daily_practice_result, not daily_practice_analysis. Without a
 * valid list it hands the pager zero pages instead of showing the empty-state widget.
 */
export function CompletionAnalysis() {
  const args = useRoute()?.args ?? {};
  const list = topicsOf(args['daily_practice_result']) ?? [];
  return (
    <div className={styles.analysisScreen} data-testid="completion-analysis" style={{ background: '#ffffff' }}>
      <CustomAppBar title="考试结果" />
      <AnalysisPager list={list} start={-1} renderPage={completionPage} />
    </div>
  );
}
