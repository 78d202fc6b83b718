// The "我的" tab: the user's header, the records card and the services card.
// The tab registers the shared MyController when it is first built.
import { useEffect, useState } from 'react';
import { del, put, tryFind } from '../../../platform/di/registry';
import { MyController } from './my_controller';
import { RecordsCard, ServicesCard } from './widget/my_cards';
import { MyHeader } from './widget/my_header';
import styles from './my_page.module.css';

export function MyPage() {
  const [controller] = useState(() => put(MyController, new MyController()));
  useEffect(
    () => () => {
      if (tryFind(MyController) === controller) del(MyController);
    },
    [controller],
  );
  return (
    <div
      data-testid="my-page"
      className={styles.page}
    >
      <MyHeader controller={controller} />
      <RecordsCard />
      <ServicesCard />
    </div>
  );
}
