/*
 * Shows the institution list and switches between a spinner, an error view with retry, and the
 * refreshable list. The page component owns the controller: it registers and finds it on the first
 * render and deletes it on unmount. The body is a MobX observer, so changes of the view state or
 * the list redraw it without redrawing the page around it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { PullRefreshList } from '../../../base_module/widget/refresh/pull_refresh_list';
import { ViewStateErrorWidget } from '../../../base_module/widget/view_state_widget';
import { del, find, lazyPut } from '../../../platform/di/registry';
import { InstitutionController } from './institution_controller';
import { InstitutionItem } from './institution_item';
import styles from './institution.module.css';

const Separator = () => <div className={styles.separator} />;

const InstitutionBody = observer(function InstitutionBody({ controller }: { controller: InstitutionController }) {
  const state = controller.viewState;
  // Busy and error replace the whole list; any other state falls through to it, even when the list
  // is empty.
  if (state === ViewState.busy) return <Loading text="" />;
  if (state === ViewState.error) {
    return <ViewStateErrorWidget message={controller.errorText} onRetry={() => void controller.initData()} />;
  }
  // An item without an id is keyed by its position with an "i" in front, so it cannot clash with a
  // real id: position 3 gives "i3", while id 3 gives "3". Separators stand before every item but
  // the first.
  return (
    <PullRefreshList
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => controller.refreshData()}
      onLoading={() => controller.loadMore()}
      scrollStyle={{ paddingTop: 10 }}
    >
      {controller.list.map((item, i) => (
        <Fragment key={item.id ?? `i${i}`}>
          {i > 0 ? <Separator /> : null}
          <InstitutionItem item={item} />
        </Fragment>
      ))}
    </PullRefreshList>
  );
});

/** "入驻机构": the training institutions, with pull-to-refresh and load-more. */
export function InstitutionPage() {
  // The page registers its own controller and removes it when it goes.
  const [controller] = useState(() => {
    // Registration must come before the lookup. Both sit in the state initialiser, so later
    // renders keep the same controller.
    lazyPut(InstitutionController, () => new InstitutionController());
    return find(InstitutionController);
  });
  useEffect(() => () => void del(InstitutionController), []);
  return (
    <div className={styles.page}>
      <CustomAppBar title="入驻机构" />
      <InstitutionBody controller={controller} />
    </div>
  );
}
