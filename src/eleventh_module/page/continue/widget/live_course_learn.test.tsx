/*
 * Checks the live lesson list through its rendered DOM, from date text and badges to what a tap
 * plays. setUp builds a small observable host that stands in for the page's controller, records
 * each play as a pair of course id and video id, and renders the list beside a RouteView. The
 * tests then click and compare the recorded pairs, the toasts or the playing mark.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../../../base_module/model/live_video_data';
import { RouteView } from '../../../../platform/nav/route_view';
import { nav } from '../../../../platform/nav/navigator';
import { LiveCourseLearnList, trainingDate, type LiveCourseLike, type LiveLessonHost } from './live_course_learn';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, yet toasts can be used here because it is read only when
// toast is called, after the array exists.
vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: (t: string) => void toasts.push(t) }));

afterEach(() => {
  cleanup();
  // Drops routes a test left open, so that a dialog cannot carry over into the next one.
  nav.reset();
});

const v = (id: number) => new Video({ id, url: `http://x/${id}.mp4` });

function setUp(courses: LiveCourseLike[]) {
  const played: [number | undefined, number | undefined][] = [];
  // The host is observable so that a new video redraws the list, while courses is excluded and
  // stays a plain array.
  const host = observable(
    {
      courses,
      video: undefined as Video | undefined,
      playCourseVideo(course: LiveCourseLike, video: Video) {
        played.push([course.id, video.id]);
        host.video = video;
      },
      liveVideoOf: (course: LiveCourseLike) => new Video({ id: 0, url: course.liveurl, isCurrent: true }),
    },
    { courses: false },
  );
  // RouteView gives the dialogs opened through nav a place to appear.
  render(
    <>
      <LiveCourseLearnList host={host as LiveLessonHost} />
      <RouteView />
    </>,
  );
  return { host, played };
}

describe('live lesson list', () => {
  it.each([
    [{ learn_date: '2024-03-01', start_time: '2024-03-01 09:00', end_time: '2024-03-01 11:30' }, '2024-03-01  (09:00 ~ 11:30)'],
    [{}, '  ( ~ )'],
  ])('the training date of %o reads %s', (course, text) => {
    expect(trainingDate(course)).toBe(text);
  });

  it('shows each course with its number, badge, teacher, durations of a replay and its lessons', () => {
    setUp([
      { id: 1, title: '直播课', status: 1, liveurl: 'http://x/live.flv', teacher: '王老师', video: [] },
      { id: 2, title: '回放课', status: 2, duration: 3700, completeDuration: 65, video: [v(21), v(22)] },
      { id: 3, title: '生成中', status: 5 },
      { id: 4, title: '暂停', status: 4 },
    ]);
    const cards = screen.getAllByTestId('live-course-card');
    expect(cards[0].textContent).toContain('授课老师：王老师');
    expect(cards[0].textContent).not.toContain('视频总时长');
    expect(cards[1].textContent).toContain('授课老师：无');
    // 3700 seconds are 3600 + 60 + 40, and 65 seconds are 60 + 5.
    expect(cards[1].textContent).toContain('视频总时长：1时1分40秒');
    expect(cards[1].textContent).toContain('已校验通过时长：1分5秒');
    expect(within(cards[1]).getAllByRole('button').map((b) => b.textContent)).toEqual(['第1节课', '第2节课']);
    expect(screen.getByText('直播中')).toBeTruthy();
    expect(screen.getByText('直播暂停')).toBeTruthy();
    fireEvent.click(within(cards[2]).getByText('回放生成中'));
    expect(toasts.at(-1)).toBe('回放生成中');
  });

  it('a lesson tap plays it and moves the playing mark; "直播中" plays the live stream', () => {
    // 10 of 100 seconds is short of the full duration, so the lesson tap plays at once without the
    // hours dialog.
    const { played } = setUp([
      { id: 1, title: '直播课', status: 1, liveurl: 'http://x/live.flv', video: [] },
      { id: 2, title: '回放课', status: 2, duration: 100, completeDuration: 10, video: [v(21), v(22)] },
    ]);
    fireEvent.click(screen.getByText('第2节课'));
    expect(played).toEqual([[2, 22]]);
    expect(screen.getByText('第2节课').closest('button')!.dataset.current).toBe('true');
    fireEvent.click(screen.getByText('第1节课'));
    expect(screen.getByText('第2节课').closest('button')!.dataset.current).toBeUndefined();
    fireEvent.click(screen.getByText('直播中'));
    // The 0 is the id that the host's liveVideoOf gives the stream.
    expect(played.at(-1)).toEqual([1, 0]);
  });

  it.each([
    ['继续', [[2, 21]]],
    ['取消', []],
  ])('a lesson whose hours are all earned asks first; "%s"', async (answer, expected) => {
    // 100 of 100 meets the >= test in LiveCourseLearnItem, which opens the dialog first.
    const { played } = setUp([{ id: 2, title: '回放课', status: 2, duration: 100, completeDuration: 100, video: [v(21)] }]);
    fireEvent.click(screen.getByText('第1节课'));
    expect(await screen.findByText('您已获得该视频的全部学时，继续观看将不在记录学时！')).toBeTruthy();
    // The answer reaches the tap handler through a promise; the async act lets it settle before
    // played is read.
    await act(async () => {
      fireEvent.click(screen.getByText(answer));
    });
    expect(played).toEqual(expected);
  });
});
