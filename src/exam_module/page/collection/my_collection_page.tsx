// "/my_collection": the collected questions with their correct options and analyses.
import { BaseLoadRefreshWidget } from '../../../base_module/widget/base_load_refresh_widget';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { TopicType } from '../../model/topic_item';
import { MyCollectionController } from './my_collection_controller';
import { CollectionMultiple, CollectionSingleMistakeItem } from './widget/collection_cards';
import styles from '../../widget/list_page.module.css';

export function MyCollection() {
  const controller = find(MyCollectionController);
  return (
    <div className={styles.listPage} style={{ background: '#F6F6F6' }}>
      <CustomAppBar title="我的收藏" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseLoadRefreshWidget
          controller={controller}
          builder={(c) =>
            c.list.map((question, i) => {
              const cancel = () => void c.cancelCollection(question);
              const key = `${question.id ?? ''}-${i}`;
              return question.s_type === TopicType.sive ? (
                <CollectionMultiple key={key} question={question} onCancel={cancel} />
              ) : (
                <CollectionSingleMistakeItem key={key} question={question} onCancel={cancel} />
              );
            })
          }
        />
      </div>
    </div>
  );
}
