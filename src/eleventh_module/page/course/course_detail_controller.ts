// A free course: its sections and lessons, played one by one without
// supervision (no hook of the video base is filled, so no hours count).
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { traceOf } from '../../../base_module/base/base_controller';
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { PlayController } from '../../../player_module/play_controller';
import { EleventhService } from '../../api/eleventh_service';
import type { Children, CourseDetailData } from '../../model/course_detail_data';
import { VideoPlayBaseController } from '../playback/video_play_base_controller';

/**
 * Loads a course, starts its first lesson and switches lessons on request. onInit takes the course
 * id from the route arguments, starts the request and installs the player callbacks; once the data
 * is there, play sets the URL and the indexes that the page highlights. The callbacks pass the
 * player's state on to the shared PlayController.
 */
export class CourseDetailController extends VideoPlayBaseController {
  courseDetailData: CourseDetailData | undefined = undefined;
  /**
   * -1 in either index means that no lesson has been chosen yet.
   */
  sectionIndex = -1;
  childIndex = -1;
  courseId = 0;

  constructor() {
    super();
    makeObservable(this, { courseDetailData: observableRef, sectionIndex: observable, childIndex: observable });
  }

  override onInit(): void {
    super.onInit();
    const id = nav.arguments?.['id'];
    // Without a whole-number id nothing is loaded and no callbacks are installed; an id given as
    // text is refused too.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this.courseId = id;
    void this.getCourseDetail(id);
    // Still runs before the first lesson plays, since getCourseDetail cannot go past its await
    // until this method has returned.
    this.playStateListener();
  }

  async getCourseDetail(id: number): Promise<void> {
    let data: CourseDetailData;
    try {
      data = await EleventhService.courseDetail(id);
    } catch (error) {
      this.setError(error, traceOf(error));
      return;
    }
    // Stored before play is called, because lessonAt looks the lesson up in this data.
    runInAction(() => (this.courseDetailData = data));
    this.setIdle();
    this.play(data.section?.[0]?.children?.[0], 0, 0, { first: true });
  }

  lessonAt(section: number, child: number): Children | undefined {
    return this.courseDetailData?.section?.[section]?.children?.[child];
  }

  play(lesson: Children | undefined, section: number, child: number, { first = false }: { first?: boolean } = {}): void {
    runInAction(() => {
      // Skipped for the first lesson after a load, when old indexes may belong to data that has
      // just been replaced.
      if (this.sectionIndex !== -1 && this.childIndex !== -1 && !first) {
        const playing = this.lessonAt(this.sectionIndex, this.childIndex);
        if (playing) playing.isPlaying = false;
        this.playerController.pause();
      }
      // The mark is set by position but the URL comes from the lesson argument, so callers must
      // pass a matching pair.
      const next = this.lessonAt(section, child);
      if (next) next.isPlaying = true;
      this.videoModel.videoURL = lesson?.video ?? '';
      this.sectionIndex = section;
      this.childIndex = child;
    });
    void this.playerController.playWithModel(this.videoModel);
  }

  playStateListener(): void {
    const play = this.playController;
    this.playerController.observer = {
      onStart: () => {
        // A repeated start while already in state 1 changes nothing.
        if (play.currentPlayerState !== 1) {
          play.setCurrentPlayerState(1);
          play.setShowTipsWidget(false);
        }
      },
      onPause: () => play.setCurrentPlayerState(2),
      onEnd: () => {
        play.setCurrentPlayerState(3);
        play.setShowTipsWidget(true, '视频播放结束，可切换其它视频学习');
      },
      onProgress: (current, duration) => {
        this.progress = current;
        // The shown position moves only in state 1 with the progress not hidden, though
        // this.progress is updated regardless.
        if (play.currentPlayerState === 1 && !play.hideProgress) {
          // Keeps the duration at 1 or more, so a reported 0 becomes 1.
          play.duration = Math.max(duration, 1);
          play.setCurrentPosition(current);
        }
      },
      onError: (_code, message) => play.setShowTipsWidget(true, message),
    };
  }
}

export function CourseDetailBinding(): void {
  lazyPut(PlayController, () => new PlayController());
  lazyPut(CourseDetailController, () => new CourseDetailController());
}
