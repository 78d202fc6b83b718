// The mock exam's answer sheet: per section a title line and a grid of
// numbered cells coloured by state. A tap on a cell opens its question.
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import type { ExamTopicData } from '../../../model/exam_topic_data';
import type { TopicItem } from '../../../model/topic_item';
import type { ExamTopicCon } from '../exam_topic_con';
import { SectionType, sectionDone } from '../mock_paper';
import './mock_exam.css';

const marks: [string, string][] = [
  ['#26BFA0', '已做'],
  ['#C4C4C4', '未做'],
  ['#FF75A6', '标记'],
];

/** The legend of the sheet's colours. */
export function AnswerSheetMark() {
  return (
    <div data-testid="answer-sheet-mark" className="mock-sheet-mark">
      {marks.map(([color, label], i) => (
        <span key={label} style={{ display: 'inline-flex', alignItems: 'center', marginLeft: i === 0 ? 0 : 20 }}>
          <span className="mock-sheet-swatch" style={{ background: color }} />
          <span style={{ marginLeft: 5, color: '#999999', fontSize: 12 }}>{label}</span>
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

const Cell = observer(function Cell({ topic, n, onTap }: { topic: TopicItem; n: number; onTap: () => void }) {
  const colour = cellColour(topic);
  return (
    <button type="button" className="mock-sheet-cell" data-testid="mock-sheet-cell" data-color={colour} style={{ background: colour }} onClick={onTap}>
      {n}
    </button>
  );
});

export function MockAnswerSheet({ controller, onClose }: { controller: ExamTopicCon; onClose: () => void }) {
  const open = (topic: TopicItem) => {
    const index = Math.max(0, controller.topicList.findIndex((t) => t.id === topic.id));
    controller.pageController.jumpTo(index * controller.pageController.pageWidth);
    onClose();
  };
  return (
    <div className="mock-sheet" data-testid="mock-answer-sheet">
      <div className="mock-sheet-head">
        <span>{`答题卡（共${controller.totalCount}题)`}</span>
        <button type="button" aria-label="关闭" className="mock-sheet-close" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="mock-sheet-band">
        <AnswerSheetMark />
      </div>
      <div className="mock-sheet-list">
        {(controller.examData?.lists ?? []).map((section, k) => {
          const [label, count] = sectionTitle(section);
          return (
            <section key={k} data-testid="mock-sheet-section">
              <div className="mock-sheet-title">
                <span>{label}</span>
                <span style={{ color: '#999999', fontSize: 13 }}>{count}</span>
              </div>
              <div className="mock-sheet-grid">
                {(section.items ?? []).map((topic, i) => (
                  <Cell key={topic.id ?? i} topic={topic} n={i + 1} onTap={() => open(topic)} />
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}

function SheetHost({ controller }: { controller: ExamTopicCon }) {
  const route = useRoute();
  return <MockAnswerSheet controller={controller} onClose={() => (route ? nav.removeRoute(route) : nav.back())} />;
}

export function showMockAnswerSheet(controller: ExamTopicCon): Promise<unknown> {
  return nav.dialog(() => <SheetHost controller={controller} />, {
    kind: 'sheet',
    name: '/mock_answer_sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
  });
}
