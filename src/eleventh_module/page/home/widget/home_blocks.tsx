// The blocks of the training home: the entry grid, the ticket banner, the two
// learning cards and the hot courses.
import { showRealNameAuthDialog } from '../../../../base_module/page/dialog/real_name_auth_dialog';
import { Routes } from '../../../../base_module/routes/app_routes';
import { jumpUtil } from '../../../../base_module/routes/jump_util';
import { isLogin, isReal } from '../../../../base_module/utils/sp_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import type { CourseData } from '../../../model/course_data';
import type { EleventhHomeData, ExamTicket, Navigation } from '../../../model/eleventh_home_data';
import { MoreArrow, SectionTitle } from '../../../widget/section_title';
import { HotCoursesItem } from './hot_courses_item';
import styles from './eleventh_home.module.css';

/** Opens a route for a signed-in, real-name verified user; otherwise the sign-in page or the prompt. */
export function jump(route: string): void {
  // Sign-in is tested before verification, so a signed-out user is sent to the sign-in page
  // whatever the verified flag says. The wanted route is not passed along in either refusal, so
  // the user has to tap again afterwards.
  if (!isLogin()) void nav.toNamed(Routes.login);
  else if (!isReal()) void showRealNameAuthDialog();
  else void nav.toNamed(route);
}

/**
 * Only an entry whose links is exactly "certificate" is held back for sign-in and verification;
 * the others go straight on, signed in or not.
 */
export function tapNavigation(item: Navigation): void {
  const links = item.links ?? '';
  if (links === 'certificate') {
    // The same two checks as in jump, written out again because this path ends in jumpUtil and not
    // in a named route. A change to the gate has to be made in both places.
    if (!isLogin()) void nav.toNamed(Routes.login);
    else if (!isReal()) void showRealNameAuthDialog();
    else jumpUtil(item.type ?? -1, links);
    return;
  }
  // An entry without a type is passed on as −1, and one without links as an empty string.
  jumpUtil(item.type ?? -1, links);
}

export function TopNav({ navigation }: { navigation: Navigation[] | undefined }) {
  const list = navigation ?? [];
  // Five or more entries use five columns and wrap, so 7 become rows of 5 and 2. Fewer keep four
  // columns, so 3 entries leave the last column free instead of growing wider.
  const columns = list.length >= 5 ? 5 : 4;
  return (
    <div className={styles.topNav} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="top-nav">
      {list.map((item, i) => (
        <button key={i} type="button" className={styles.topNavCell} onClick={() => tapNavigation(item)}>
          <WrapperImage url={item.icon ?? ''} width={30} height={30} />
          <span>{item.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

export function LookAdmissionTicket({ ticket }: { ticket: ExamTicket | undefined }) {
  // Without a ticket the banner takes no space at all.
  if (!ticket) return null;
  // The button is drawn only when this is a non-empty string; a value of another type leaves the
  // description alone. A tap passes 0 for a missing nType and turns the link into a string first.
  const btn = ticket.btn;
  return (
    <div className={styles.ticket} data-testid="admission-ticket">
      <span className={styles.ticketDesc}>{ticket.desc ?? ''}</span>
      {typeof btn === 'string' && btn !== '' ? (
        <button type="button" className={styles.ticketButton} onClick={() => jumpUtil(ticket.nType ?? 0, String(ticket.link ?? ''), { back: () => undefined })}>
          {btn}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The badge is a bare file name: the eleventh/ folder and the .svg ending are added here. The
 * whole card is one button, so the "进入学习" pill is only decoration and has no handler.
 */
export function LearnItem({ title, subtitle, badge, onTap }: { title: string; subtitle: string; badge: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.learnItem} onClick={onTap}>
      <img className={styles.learnItemBadge} src={ImageHelper.assetSrc(ImageHelper.wrapAssets(`eleventh/${badge}.svg`))} alt="" draggable={false} />
      <div className={styles.learnItemTexts}>
        <b>{title}</b>
        <span>{subtitle}</span>
      </div>
      <div className={styles.learnItemSide}>
        <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('eleventh/ic_enter_learn.svg'))} alt="" draggable={false} />
        <span className={styles.learnItemPill}>
          <img src={ImageHelper.assetSrc('assets/svg/eleventh/ic_enter_play.svg')} alt="" draggable={false} />
          进入学习
        </span>
      </div>
    </button>
  );
}

/**
 * Missing data only empties the subtitles; the cards stay usable. Both open through jump, so both
 * need a signed-in, verified user.
 */
export function MyLearn({ data }: { data: EleventhHomeData | undefined }) {
  return (
    <div className="my-learn">
      <SectionTitle icon="ic_my_learn" title="我的学习" />
      <LearnItem title="九大员证书年审" subtitle={String(data?.mylearn?.cont ?? '')} badge="ic_continue_to_teach" onTap={() => jump(Routes.continueToTeach)} />
      <div className={styles.myLearnGap} />
      <LearnItem title="九大员岗位新训" subtitle={String(data?.mylearn?.newcert ?? '')} badge="ic_before_work" onTap={() => jump(Routes.preJobTrain)} />
    </div>
  );
}

/** Height of the list block: n × 120 + (n − 2) × 15 for n courses, never below 0. */
export function hotListHeight(n: number): number {
  // Three courses give 360 + 15 = 375. The result is set as a fixed inline height, so it does not
  // follow the real size of the items: a change to their height or spacing has to be carried into
  // these numbers.
  return Math.max(0, n * 120 + (n - 2) * 15);
}

/**
 * A missing list is treated as empty, which leaves the heading above a block of height 0. The "更多"
 * button opens its page without the check that jump makes. Each key joins the id with the
 * position, so courses that share an id or have none still get distinct keys.
 */
export function HotCourses({ courses }: { courses: CourseData[] | undefined }) {
  const list = courses ?? [];
  return (
    <div className={styles.hotCourses}>
      <div className={styles.hotTitle}>
        <span className={styles.hotTitleText}>精选热门课程</span>
        <button type="button" className={styles.hotTitleMore} onClick={() => void nav.toNamed(Routes.moreHotCourse)}>
          更多
          <MoreArrow />
        </button>
      </div>
      <div className={styles.hotContent}>
        <div className={styles.hotList} style={{ height: hotListHeight(list.length) }}>
          {list.map((c, i) => (
            <HotCoursesItem key={`${c.id ?? 'x'}-${i}`} course={c} />
          ))}
        </div>
      </div>
    </div>
  );
}
