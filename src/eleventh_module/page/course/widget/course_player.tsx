// The player header of the learning page.
import { observer } from 'mobx-react-lite';
import { find } from '../../../../platform/di/registry';
import { VideoPlayerWidget } from '../../../../player_module/video_player_widget';
import { CourseLearnDetailController } from '../course_learn_detail_controller';
import styles from '../course_learn_detail.module.css';

/**
 * Keeps no play state of its own: the player works on the registered controller's
 * playerController, and the handlers here only report what the user pressed. Dragging and replay
 * are both switched off.
 */
export const CoursePlayer = observer(function CoursePlayer() {
  const controller = find(CourseLearnDetailController);
  return (
    <div className={styles.courseLearnPlayer}>
      <VideoPlayerWidget
        controller={controller.playerController}
        allowDrag={false}
        allowReplay={false}
        coverUrl={controller.course?.cover}
        onPlay={() => {
          // The check is started but not awaited, so the log entry does not wait for its result.
          void controller.supervision.checkSdk();
          controller.uploadCheckLog('点击了播放按钮');
        }}
        onPause={() => controller.uploadCheckLog('点击了暂停按钮')}
        onReplay={() => controller.uploadCheckLog('点击了重新播放按钮')}
        onCoverTap={() => {}}
      />
    </div>
  );
});
