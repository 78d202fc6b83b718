import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { Styles } from '../../../../base_module/res/style';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { ViewStateErrorWidget } from '../../../../base_module/widget/view_state_widget';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import type { HomeController } from '../home_controller';
import type { HotCourse } from '../home_links';

const placeholder = (
  <img
    src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_placeholder.png'))}
    alt=""
    draggable={false}
    style={{ width: '100%', height: 130, objectFit: 'fill', display: 'block', borderRadius: 10 }}
  />
);

function Price({ course }: { course: HotCourse }) {
  if (course.money === '0.00') {
    return (
      <span
        style={{
          color: '#fff',
          fontSize: 10,
          padding: '2px 3px',
          borderRadius: 4,
          background: 'linear-gradient(to right, #26BFA0, #47D6AA)',
          whiteSpace: 'nowrap',
        }}
      >
        限时免费
      </span>
    );
  }
  return <span style={{ ...Styles.style_26bfa0_13, fontWeight: 700, whiteSpace: 'nowrap' }}>¥{course.omoney ?? ''}</span>;
}

export function HotCourseItem({ course }: { course: HotCourse }) {
  return (
    <div
      role="button"
      onClick={() => void nav.toNamed(Routes.courseDetail, { arguments: { id: course.id } })}
      style={{ background: '#E5FAF5', borderRadius: 10, aspectRatio: '0.85', overflow: 'hidden', cursor: 'pointer' }}
    >
      <WrapperImage url={course.small_cover} width="100%" height={130} fit="cover" radius={10} errorImage={placeholder} />
      <div
        style={{
          marginTop: 8,
          padding: '0 5px',
          fontSize: 13.5,
          fontWeight: 500,
          color: '#000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {course.title ?? ''}
      </div>
      <div style={{ marginTop: 3, padding: '0 5px', display: 'flex', alignItems: 'center' }}>
        <span style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 13, whiteSpace: 'nowrap' }}>
          {`共${course.sectionNum ?? ''}章${course.nodeNum ?? ''}节`}
        </span>
        <span style={{ width: 5, flexShrink: 0 }} />
        <Price course={course} />
      </div>
    </div>
  );
}

/** "精选课程": at most six hot courses in two columns; shown also when there are none, and a failed load with its retry. */
export const QualityCourse = observer(function QualityCourse({ controller }: { controller: HomeController }) {
  const courses = controller.hotCourses.length >= 7 ? controller.hotCourses.slice(0, 6) : controller.hotCourses;
  return (
    <div data-testid="quality-course" style={{ margin: '12px 0 20px', padding: 10, background: '#fff', borderRadius: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 700, fontSize: 15, color: '#000' }}>精选课程</span>
        <span
          role="button"
          style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 13, cursor: 'pointer' }}
          onClick={() => void nav.toNamed(Routes.moreHotCourse)}
        >
          更多
        </span>
      </div>
      {controller.coursesFailed ? (
        // A failed load is no empty section.
        <ViewStateErrorWidget message="精选课程加载失败" onRetry={() => void controller.getCourse()} />
      ) : (
        <div style={{ marginTop: 10, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {courses.map((course, i) => (
            <HotCourseItem key={course.id ?? `i${i}`} course={course} />
          ))}
        </div>
      )}
    </div>
  );
});
