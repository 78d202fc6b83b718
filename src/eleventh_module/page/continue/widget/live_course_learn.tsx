// The plan description card and the pre-job list of a plan's live courses:
// each course's header, date, teacher and lesson tiles; a tile opens the live
// lesson page, or the fee page while the training fee is unpaid.
import { useRef } from 'react';
import { Routes } from '../../../../base_module/routes/app_routes';
import { jumpToWeb } from '../../../../base_module/routes/jump_util';
import { toast } from '../../../../base_module/utils/toast_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import type { Video } from '../../../../base_module/model/live_video_data';
import { nav } from '../../../../platform/nav/navigator';
import type { Plan } from '../../../model/continues_learn_data';
import type { Course } from '../../../model/live_video_data';
import './live_course_learn.css';

export function PlanInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="plan-info-item">
      <span>{label}</span>
      <span className="plan-info-value">{value}</span>
    </div>
  );
}

export function PlanDesc({ plan }: { plan: Plan | undefined }) {
  const lastTap = useRef(0);
  // A double tap shows the plan's id.
  const tap = () => {
    const now = Date.now();
    if (now - lastTap.current < 300) toast(String(plan?.pwid ?? ''));
    lastTap.current = now;
  };
  return (
    <div className="plan-desc" onClick={tap} data-testid="plan-desc">
      <PlanInfoItem label="培训计划：" value={plan?.title ?? '暂无计划'} />
      <PlanInfoItem label="培训机构：" value={plan?.mechTitle ?? '暂无机构'} />
      <PlanInfoItem label="计划有效期：" value={plan?.expireTime ?? ''} />
    </div>
  );
}

export function liveItem(color: string, child: React.ReactNode) {
  return (
    <span className="live-badge" style={{ background: color }}>
      {child}
    </span>
  );
}

export function liveing(course: Course, onTap: () => void) {
  if (course.status !== 1) return null;
  return (
    <button type="button" className="live-badge-button" onClick={onTap}>
      {liveItem(
        '#FF6A16',
        <>
          <img src={ImageHelper.assetSrc('assets/svg/eleventh/ic_playing.svg')} alt="" width={15} />
          直播中
        </>,
      )}
    </button>
  );
}

export function liveStop(course: Course) {
  return course.status === 4 ? <span className="live-stop">{liveItem('#ffffff', '直播暂停')}</span> : null;
}

export function itemBg(n: number) {
  return <span className="course-number">{n}</span>;
}

const afterBlank = (time: string | undefined) => (time ?? '').slice((time ?? '').lastIndexOf(' ') + 1);

export function LiveCourseLearnItem({ course, onVideoTap }: { course: Course; onVideoTap: (video?: Video) => void }) {
  const videos = course.video ?? [];
  const tiles = [
    ...videos.map((v, i) => (
      <button key={v.id ?? i} type="button" className="lesson-tile" onClick={() => onVideoTap(v)}>
        第{i + 1}节课
      </button>
    )),
    ...(course.status === 5
      ? [
          <button key="making" type="button" className="lesson-tile" onClick={() => toast('回放生成中')}>
            回放生成中
          </button>,
        ]
      : []),
  ];
  return (
    <div className="course-card">
      <div>
        <span className="course-label">培训日期：</span>
        <span className="course-value">
          {course.learn_date ?? ''}&nbsp;&nbsp;({afterBlank(course.start_time)} ~ {afterBlank(course.end_time)})
        </span>
      </div>
      <div className="course-line">
        <span className="course-label">授课老师：</span>
        <span className="course-value">{course.teacher ?? '无'}</span>
      </div>
      {tiles.length > 0 ? <div className="lesson-tiles">{tiles}</div> : null}
    </div>
  );
}

export function PreLiveCourseLearnList({
  plan,
  trafficFee,
  trafficLinks,
  pwId,
  onBack,
}: {
  plan: Plan | undefined;
  trafficFee: number;
  trafficLinks: string;
  pwId: number;
  onBack: () => void;
}) {
  const open = (course: Course, video?: Video) => {
    if (trafficFee === 0) {
      void jumpToWeb(trafficLinks);
      return;
    }
    void nav
      .toNamed(Routes.liveBroadcastPlayback, { arguments: { type: 0, pwId, videoId: video?.id ?? 0, courseId: course.id } })
      .then(onBack);
  };
  return (
    <div className="pre-live-list" data-testid="pre-live-list">
      <PlanDesc plan={plan} />
      {(plan?.course ?? []).map((course, i) => (
        <div key={course.id ?? i}>
          <div className="course-header">
            {itemBg(i + 1)}
            <span className="course-title">{course.title ?? ''}</span>
            {liveStop(course)}
            {liveing(course, () => open(course))}
          </div>
          <LiveCourseLearnItem course={course} onVideoTap={(video) => open(course, video)} />
        </div>
      ))}
    </div>
  );
}
