// The main page's tabs: which one shows and how the bottom bar marks it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetController } from '../../base_module/base/base_controller';
import { showRealNameAuthDialog } from '../../base_module/page/dialog/real_name_auth_dialog';
import { Routes } from '../../base_module/routes/app_routes';
import { isLogin, isReal } from '../../base_module/utils/sp_util';
import { nav } from '../../platform/nav/navigator';
import { HomeBottomData } from '../model/home_bottom_data';

/** The learning tab's place; it needs a signed-in, real-name-verified user. */
export const LEARN_TAB = 1;

/** Stands for the page view's controller: the page shown and the pages built so far. */
export class TabPageController {
  page = 0;
  readonly built = observable.set<number>([0]);

  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, building it the first time. */
  jumpToPage(page: number): void {
    this.page = page;
    this.built.add(page);
  }

  dispose(): void {
    this.built.clear();
  }
}

export class MainController extends BaseGetController {
  bottomData: HomeBottomData[] = [];
  pageController = new TabPageController();
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { bottomData: observableRef, currentIndex: observable, changeBottom: action });
  }

  onInit(): void {
    super.onInit();
    this.bottomData = [
      new HomeBottomData('assets/svg/ic_home.svg', '首页', true, 0),
      new HomeBottomData('', '学习', false, 1),
      new HomeBottomData('assets/svg/ic_my.svg', '我的', false, 2),
    ];
    this.pageController = new TabPageController();
  }

  /** Moves the bar's mark to the tab; the pages stay where they are. */
  changeBottom(index: number): void {
    const old = this.bottomData[this.currentIndex];
    if (old) old.selected = false;
    const next = this.bottomData[index];
    if (next) next.selected = true;
    this.currentIndex = index;
  }

  /** A tap on a bottom item. */
  onBottomTap(id: number): void {
    if (id === this.currentIndex) return;
    if (id === LEARN_TAB) {
      this.guardedChange(id);
      return;
    }
    this.show(id);
  }

  /** The raised centre button leads to the learning tab. */
  onCentreTap(): void {
    if (this.currentIndex === LEARN_TAB) return;
    this.guardedChange(LEARN_TAB);
  }

  /** The system back action: allowed on the home tab, otherwise back to it. */
  onWillPop(): boolean {
    if (this.pageController.page === 0) return true;
    this.show(0);
    return false;
  }

  private guardedChange(index: number): void {
    if (!isLogin()) {
      void nav.toNamed(Routes.login);
      return;
    }
    if (!isReal()) {
      void showRealNameAuthDialog();
      return;
    }
    this.show(index);
  }

  private show(index: number): void {
    this.pageController.jumpToPage(index);
    this.changeBottom(index);
  }

  onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
