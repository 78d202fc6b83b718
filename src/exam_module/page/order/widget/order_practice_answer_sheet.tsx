// The answer sheet of sequential practice: one numbered cell per question,
// grouped by kind, coloured by answer state. A tap on a cell reopens the
// practice at that question.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../../../base_module/utils/log_util';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import type { SheetData } from '../../../model/order_practice_data';
import { SliverPinnedHeader } from '../../../widget/sliver_pinned_header';
import type { OrderPracticeController } from '../order_practice_controller';
import { AnswerSheetMarks } from './answer_sheet_marks';
import { AnswerSheetTitle } from './answer_sheet_title';
import { answerSheetLayout, cellColor, followedTab, jumpTarget, tabOfKind, tabTarget } from './answer_sheet_layout';
import { animateScrollTop } from './scroll_animation';
import styles from './order_practice.module.css';

export interface OrderPracticeAnswerSheetProps {
  cells: SheetData[] | undefined;
  currentType: number;
  controller: OrderPracticeController;
  /** Reopens the practice at a cell. */
  onCell: (cell: SheetData) => void;
}

/**
 * As an observer, a cell can redraw by itself when observable data it reads changes, without the
 * whole sheet rendering again.
 */
const Cell = observer(function Cell({ cell, size, onTap }: { cell: SheetData; size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="sheet-cell"
      data-sn={cell.sn}
      data-color={cellColor(cell)}
      onClick={onTap}
      className={styles.cell}
      style={{ width: size, height: size, background: cellColor(cell) }}
    >
      {cell.sn}
    </button>
  );
});

export function OrderPracticeAnswerSheet({ cells, currentType, controller, onCell }: OrderPracticeAnswerSheetProps) {
  // The sheet is as wide as the practice's pages.
  const width = controller.width;
  // The memo also steadies the opening effect below, which depends on layout: a new cells array or
  // width gives a new layout and scrolls the sheet to the current question again.
  const layout = useMemo(() => answerSheetLayout(cells, width), [cells, width]);
  const { w } = layout;
  const scroll = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  // Mirrors `selected` for the scroll handler, which may run again before React has rendered the
  // new state.
  const selectedRef = useRef(0);
  const tabIndex = useRef(0);
  // True while the sheet scrolls by itself. onScroll then ignores positions, otherwise the tabs
  // would flicker through every section passed on the way.
  const isTabClick = useRef(false);

  // Ref and state must change together: scroll following compares against the ref, while the tab
  // buttons render from the state.
  const select = (tab: number) => {
    selectedRef.current = tab;
    setSelected(tab);
  };

  // Opens the sheet at the current question: after 300 ms it picks the tab of the current kind and
  // scrolls to the question's row. With width 360, question 7 of kind 1 is on row 2, so the target
  // is 2 × 60 − 20 = 100. The current number is read when the timer fires, not when the effect
  // starts.
  useEffect(() => {
    debugLog(`answerHeight:${layout.answerHeight}`);
    const timer = setTimeout(() => {
      const tab = tabOfKind(currentType);
      if (tab !== undefined) {
        select(tab);
        tabIndex.current = tab;
      }
      const element = scroll.current;
      if (!element) return;
      // Set before the animation starts, so that its very first scroll event is already ignored.
      isTabClick.current = true;
      void animateScrollTop(element, jumpTarget(layout, currentType, controller.currentNumber)).then(() => {
        isTabClick.current = false;
      });
    }, 300);
    // Stops a pending opening scroll when the sheet is unmounted or its layout changes within the
    // 300 ms.
    return () => clearTimeout(timer);
  }, [layout, currentType, controller]);

  // Lets the tabs follow scrolling by hand. followedTab answers undefined while the selected tab
  // still fits, so most scroll events cause no render.
  const onScroll = () => {
    const element = scroll.current;
    if (!element || isTabClick.current) return;
    const tab = followedTab(layout, element.scrollTop, selectedRef.current);
    if (tab !== undefined) select(tab);
  };

  const tapTab = (i: number) => {
    if (i === tabIndex.current) return;
    const element = scroll.current;
    isTabClick.current = true;
    // The tab is highlighted at once, ahead of the scroll to its section.
    select(i);
    tabIndex.current = i;
    if (!element) return;
    void animateScrollTop(element, tabTarget(layout, i)).then(() => {
      isTabClick.current = false;
    });
  };

  // The order follows the kind numbers 1 to 4: the index k + 1 becomes the section's test id and k
  // decides the bottom margin below.
  const sections: [string, SheetData[]][] = [
    ['单选题', layout.single],
    ['多选题', layout.multiple],
    ['判断题', layout.judge],
    ['综合题', layout.sive],
  ];
  // These spacings must agree with answerSheetLayout, which derives the cell size and scroll
  // offsets from them. At width 360, five cells of 40, four gaps of 30 and two paddings of 20 fill
  // the row exactly, and the row gap of 20 gives the 60 per row that jumpTarget counts with.
  const grid = (list: SheetData[], bottom: number) => (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(5, ${layout.answerHeight}px)`,
        columnGap: 30 * w,
        rowGap: 20 * w,
        padding: `${10 * w}px ${20 * w}px 0`,
        marginBottom: bottom,
      }}
    >
      {list.map((cell, i) => (
        <Cell key={`${cell.id ?? 'x'}-${i}`} cell={cell} size={layout.answerHeight} onTap={() => onCell(cell)} />
      ))}
    </div>
  );

  // The pinned headers stack: the second starts at 40w and the third at 80w, the summed heights of
  // those above, so changing one height means moving the tops below it. Empty sections are left
  // out. The bottom margin of 15w goes to the comprehensive section, or to the true-or-false
  // section when there are no comprehensive cells.
  return (
    <div
      ref={scroll}
      data-testid="answer-sheet"
      onScroll={onScroll}
      className={styles.sheet}
    >
      <SliverPinnedHeader
        height={40 * w}
        child={
          <AnswerSheetTitle height={40 * w} child={<span className={styles.sheetHeading}>答题卡</span>} />
        }
      />
      <SliverPinnedHeader
        height={40 * w}
        top={40 * w}
        background="#F5F5F5"
        child={<AnswerSheetTitle height={40 * w} child={<AnswerSheetMarks />} />}
      />
      <SliverPinnedHeader
        height={30 * w}
        top={80 * w}
        child={
          <AnswerSheetTitle
            height={30 * w}
            margin={`0 ${20 * w}px`}
            child={
              <div role="tablist" className={styles.sheetTabs} style={{ height: 25 * w }}>
                {layout.tabs.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={i === selected}
                    onClick={() => tapTab(i)}
                    className={styles.sheetTab}
                  >
                    {label}
                  </button>
                ))}
              </div>
            }
          />
        }
      />
      {sections.map(([title, list], k) =>
        list.length === 0 ? null : (
          <section key={title} data-testid={`sheet-section-${k + 1}`}>
            <div className={styles.sectionTitle} style={{ padding: `${10 * w}px ${20 * w}px 0` }}>
              {title}
            </div>
            {grid(list, k === 3 || (k === 2 && layout.sive.length === 0) ? 15 * w : 0)}
          </section>
        ),
      )}
    </div>
  );
}

/** Opens the sheet as a bottom sheet over the practice. */
export function showAnswerSheet(props: OrderPracticeAnswerSheetProps): Promise<unknown> {
  // The props are captured when the sheet opens; later changes at the caller do not reach it
  // through them.
  return nav.dialog(() => <AnswerSheetHost {...props} />, {
    kind: 'sheet',
    name: '/answer_sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
  });
}

/**
 * A component of its own because useRoute is a hook: called inside the dialog, it can give the tap
 * handler the sheet's route to remove.
 */
function AnswerSheetHost(props: OrderPracticeAnswerSheetProps) {
  const route = useRoute();
  const onCell = (cell: SheetData) => {
    // The sheet is removed before the caller's onCell runs, so any navigation started there does
    // not find it still open.
    if (route) nav.removeRoute(route);
    props.onCell(cell);
  };
  return (
    <div className={styles.sheetHost}>
      <OrderPracticeAnswerSheet {...props} onCell={onCell} />
    </div>
  );
}
