// "/my_collection": the collected questions with their correct options and analyses.
import { BaseLoadRefreshWidget } from '../../../base_module/widget/base_load_refresh_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { TopicType, type TopicItem } from '../../model/topic_item';
import { MyCollectionController } from './my_collection_controller';
import { CollectionMultiple, CollectionSingleMistakeItem } from './widget/collection_cards';
import styles from '../../widget/list_page.module.css';
import { ListWindow } from '../../../base_module/widget/windowed_list';
import { useCallback } from 'react';

export function MyCollection() {
  const controller = find(MyCollectionController);
  // Keeps one function identity for as long as the controller is the same, so ListWindow is not
  // handed a new row renderer on each render.
  const row = useCallback(
    (question: TopicItem) => {
      // Nothing is removed from the list here. The controller clears the question's isVisible once
      // the server accepts, and the card then renders null.
      const cancel = () => void controller.cancelCollection(question);
      // The card must match the question's shape: CollectionMultiple takes its stem from subject_m
      // and lists the children, while the other card takes title and the question's own options.
      return question.s_type === TopicType.sive ? (
        <CollectionMultiple question={question} onCancel={cancel} />
      ) : (
        <CollectionSingleMistakeItem question={question} onCancel={cancel} />
      );
    },
    [controller],
  );
  return (
    <div className={`${styles.listPage} ${styles.listPageGrey}`}>
      <CustomAppBar title="我的收藏" />
      <div className={styles.listPageFill}>
        <BaseLoadRefreshWidget
          controller={controller}
          loadAhead
          builder={(c) => <ListWindow items={c.list} estimate={300} row={row} />}
        />
      </div>
    </div>
  );
}
