// The mock exam's answer sheet: per section a title line and a grid of
// numbered cells coloured by state. A tap on a cell opens its question.
import { autorun, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { nav, type PreparedDialog } from '../../../../platform/nav/navigator';
import { useInSight, useRoute } from '../../../../platform/nav/route_view';
import type { ExamTopicData } from '../../../model/exam_topic_data';
import { observeAnswers, type TopicItem } from '../../../model/topic_item';
import type { ExamTopicCon } from '../exam_topic_con';
import { SectionType, sectionDone } from '../mock_paper';
import { cellOf, numberedCells } from '../../../widget/numbered_cells';
import styles from './mock_exam.module.css';

const marks: [string, string][] = [
  ['#26BFA0', '已做'],
  ['#C4C4C4', '未做'],
  ['#FF75A6', '标记'],
];

/** The legend of the sheet's colours. */
export function AnswerSheetMark() {
  return (
    <div data-testid="answer-sheet-mark" className={styles.mockSheetMark}>
      {marks.map(([color, label]) => (
        <span key={label} className={styles.mockSheetLegend}>
          <span className={styles.mockSheetSwatch} style={{ background: color }} />
          <span className={styles.mockSheetLegendLabel}>{label}</span>
        </span>
      ))}
    </div>
  );
}

const labels: Record<number, string> = {
  [SectionType.single]: '【单选题】',
  [SectionType.multiple]: '【多选题】',
  [SectionType.judge]: '【判断题】',
  [SectionType.sive]: '【综合题】',
  [SectionType.completion]: '【填空题】',
};

/** The title line of a section: its label and its count text. */
export function sectionTitle(section: ExamTopicData): [string, string] {
  const type = section.type ?? 0;
  const items = section.items ?? [];
  const label = labels[type];
  if (!label) return ['', ''];
  const n = items.length;
  if (type === SectionType.sive || type === SectionType.completion) return [label, `(共${n}题)`];
  return [label, `(共${n}题，每题${items[0]?.fraction ?? ''}分)`];
}

/** pink marked, green done, grey otherwise. */
export function cellColour(topic: TopicItem): string {
  if (topic.isMark === 1) return '#FF75A6';
  return sectionDone(topic) ? '#26BFA0' : '#D5DCE4';
}

// Rough height of a section before the browser lays it out: its title and rows of cells.
const sectionEstimate = (cells: number) => 47 + Math.ceil(cells / 5) * 66;

/**
 * Every section of the sheet as one piece of markup, parsed at once: each piece
 * parsed apart costs the browser a fixed share of its own. Only numbers and the
 * fixed words of the titles go in.
 */
export function sheetMarkup(sections: ExamTopicData[]): string {
  let html = '';
  sections.forEach((section, k) => {
    const items = section.items ?? [];
    const [label, count] = sectionTitle(section);
    const cells = numberedCells(items.length, styles.mockSheetCell, 'mock-sheet-cell', (i) => `data-color="${cellColour(items[i])}"`);
    html +=
      `<section data-testid="mock-sheet-section" data-section="${k}" class="${styles.mockSheetSection}" style="contain-intrinsic-size: auto ${sectionEstimate(items.length)}px">` +
      `<div class="${styles.mockSheetTitle}"><span>${label}</span><span class="${styles.mockSheetCount}">${count}</span></div>` +
      `<div class="${styles.mockSheetGrid}">${cells}</div></section>`;
  });
  return html;
}

/**
 * Brings every cell's colour up to date with its question; only a cell whose
 * colour changed is written. `cells` are the grid's buttons in paper order.
 */
export function recolourCells(cells: ArrayLike<HTMLElement>, topics: readonly (TopicItem | undefined)[]): void {
  for (let i = 0; i < cells.length; i++) {
    const topic = topics[i];
    const colour = topic ? cellColour(topic) : undefined;
    if (colour !== undefined && cells[i].dataset.color !== colour) cells[i].dataset.color = colour;
  }
}

/**
 * One view over every cell, one tap listener for them all. The cells are
 * written once per paper; an answer or a mark recolours only the cells it
 * changed (one signal of every answer and mark is watched, not two fields of
 * each question), so a sheet built ahead stays current at little cost.
 */
export const MockAnswerSheet = observer(function MockAnswerSheet({ controller, onClose }: { controller: ExamTopicCon; onClose: () => void }) {
  const sections = controller.examData?.lists;
  const markup = useMemo(() => untracked(() => sheetMarkup(sections ?? [])), [sections]);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const cells = element.querySelectorAll<HTMLElement>('[data-cell]');
    const topics = (sections ?? []).flatMap((section) => section.items ?? []);
    return autorun(() => {
      observeAnswers();
      untracked(() => recolourCells(cells, topics));
    });
  }, [markup, sections]);
  // Shown again, the sheet starts at its top as a new one would; hidden, it keeps no focus.
  const inSight = useInSight();
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    if (inSight) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
    } else if (element.parentElement?.contains(document.activeElement)) {
      (document.activeElement as HTMLElement).blur();
    }
  }, [inSight]);
  const open = (topic: TopicItem | undefined) => {
    const index = topic ? Math.max(0, controller.topicList.findIndex((t) => t.id === topic.id)) : 0;
    controller.pageController.jumpTo(index * controller.pageController.pageWidth);
    onClose();
  };
  const tap = (event: React.MouseEvent<HTMLElement>) => {
    const i = cellOf(event);
    const k = Number((event.target as HTMLElement).closest<HTMLElement>('[data-section]')?.dataset.section);
    if (i !== undefined && Number.isInteger(k)) open(sections?.[k]?.items?.[i]);
  };
  return (
    <div className={styles.mockSheet} data-testid="mock-answer-sheet">
      <div className={styles.mockSheetHead}>
        <span>{`答题卡（共${controller.totalCount}题)`}</span>
        <button type="button" aria-label="关闭" className={styles.mockSheetClose} onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.mockSheetBand}>
        <AnswerSheetMark />
      </div>
      <div ref={list} className={styles.mockSheetList} onClick={tap} dangerouslySetInnerHTML={{ __html: markup }} />
    </div>
  );
});

function SheetHost({ controller }: { controller: ExamTopicCon }) {
  const route = useRoute();
  return <MockAnswerSheet controller={controller} onClose={() => (route ? nav.removeRoute(route) : nav.back())} />;
}

/**
 * The paper's answer sheet, built now and unseen: `show` puts it on top. It is
 * kept (and kept current) until `dispose`.
 */
export function prepareMockAnswerSheet(controller: ExamTopicCon): PreparedDialog {
  return nav.prepareDialog(() => <SheetHost controller={controller} />, {
    kind: 'sheet',
    name: '/mock_answer_sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
  });
}
