// "/my_mistake": today's and all mistakes, each filtered three ways into a paged
// list of its own; the floating button practises the wrong ones again.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { BaseLoadRefreshWidget } from '../../../base_module/widget/base_load_refresh_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { TabController } from '../../../base_module/widget/tab_controller';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { KeptTabs } from '../../widget/kept_tabs';
import { usePageController } from '../../widget/use_page_controller';
import { intArg } from '../route_args';
import { mistakeTag, MyMistakeController } from './my_mistake_controller';
import { MistakeItem } from './widget/mistake_item';
import listPageStyles from '../../widget/list_page.module.css';
import styles from './my_mistake.module.css';
import { ListWindow } from '../../../base_module/widget/windowed_list';
import type { TopicItem } from '../../model/topic_item';

/**
 * Kept at module level so that ListWindow is handed the same row function on each render.
 */
const mistakeRow = (question: TopicItem) => <MistakeItem question={question} />;

/**
 * A label's position is the `type` its list asks the server for: 0 all, 1 only wrong, 2 only
 * unanswered, as in MistakeFilter. Reordering the labels alone would put them over the wrong
 * lists.
 */
const kinds = ['全部', '只看错题', '只看未答'];

/**
 * One filtered list with a controller of its own. The route arguments go to that controller
 * unread, since it takes `subjectId` and `examType` from them itself when it initialises.
 */
function WrongTopicChild({ type, today }: { type: number; today: number }) {
  const args = useRoute()?.args;
  // The lists share one controller class, so the tag tells them apart: type 1 with today 0 gives
  // "10", type 1 with today 1 gives "11".
  const controller = usePageController(
    MyMistakeController,
    () => new MyMistakeController(type, today, args),
    mistakeTag(type, today),
  );
  return (
    <div className={listPageStyles.listPageFill} data-testid={`mistakes-${mistakeTag(type, today)}`}>
      <BaseLoadRefreshWidget
        controller={controller}
        loadAhead
        builder={(c) => <ListWindow items={c.list} estimate={260} row={mistakeRow} />}
      />
    </div>
  );
}

/**
 * Turns the selected tab's index straight into the child's `type`. `today` is only passed through,
 * and joins the type in the child's tag and request.
 */
const WrongTopic = observer(function WrongTopic({ today }: { today: number }) {
  // The initialiser runs on the first render only, so the selection outlives re-renders. Each
  // WrongTopic holds its own TabController, so the filter picked under today's mistakes doesn't
  // change the one under all mistakes.
  const [tabs] = useState(() => new TabController(kinds.length));
  return (
    <div className={listPageStyles.listPageFill}>
      <div className={styles.kindBar}>
        <div className={styles.kindTabs} role="tablist">
          {kinds.map((kind, i) => (
            <button
              key={kind}
              type="button"
              role="tab"
              aria-selected={tabs.index === i}
              className={`${styles.kindTab}${tabs.index === i ? ` ${styles.kindTabSelected}` : ''}`}
              onClick={() => tabs.animateTo(i)}
            >
              {kind}
            </button>
          ))}
        </div>
      </div>
      <KeptTabs index={tabs.index} count={kinds.length} page={(type) => <WrongTopicChild type={type} today={today} />} />
    </div>
  );
});

/**
 * Two levels of tabs: the day tab chosen here sets `today`, and the filter tab inside WrongTopic
 * sets `type`.
 */
export const MyMistake = observer(function MyMistake() {
  // Needed only for the practice button, which passes it on to the next route; the lists read
  // their own copy from the route arguments.
  const examType = intArg(useRoute()?.args, 'examType');
  // The 2 must agree with the two day labels and with the `count` given to KeptTabs below.
  const [days] = useState(() => new TabController(2));
  return (
    <div className={`${listPageStyles.listPage} ${listPageStyles.listPageGrey} ${styles.mistakePage}`}>
      <CustomAppBar title="我的错题" />
      <div className={styles.dayTabs}>
        <CustomTabbar tabs={['今日错题', '所有错题']} indicatorWidth={60} height={35} controller={days} />
      </div>
      <div className={listPageStyles.listPageFill}>
        {/* Tab 0 is today's (today 1), tab 1 all of them (today 0). */}
        <KeptTabs index={days.index} count={2} page={(i) => <WrongTopic today={i === 0 ? 1 : 0} />} />
      </div>
      <button
        type="button"
        className={styles.onlyWrongButton}
        aria-label="只做错题"
        onClick={() => void nav.toNamed(Routes.onlyDoWrongTopic, { arguments: { examType } })}
      >
        只做
        <br />
        错题
      </button>
    </div>
  );
});
