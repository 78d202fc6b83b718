// "/error_prone_exercises": the progress so far and a question type to practise.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Routes } from '../../../base_module/routes/app_routes';
import { CommonButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { ViewStateErrorWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ChipGrid, TopicTypeHeading } from '../../widget/topic_type';
import { ErrorProneExercisesController, progressTexts } from './error_prone_exercises_controller';
import '../../widget/list_page.css';
import './error_prone.css';

/** One cell of the staff grid: a question type, or the blank that ends the first row. */
export class ErrorProneEntry {
  constructor(
    readonly name: string,
    readonly type: number,
    public selected = false,
  ) {
    // Makes selected observable, so a choice written to an entry redraws the grid that reads it.
    makeAutoObservable(this);
  }
}

/** The grid, fixed at start: comprehensive questions only for exam type 2. */
export function errorProneEntries(examType: number): ErrorProneEntry[] {
  // The order is the layout: single choice, multiple choice and the blank fill the first row, and
  // judgement starts the second. Exactly one entry begins selected, so the start button has a type
  // to send from the beginning.
  const entries = [
    new ErrorProneEntry('单选题', 1, true),
    new ErrorProneEntry('多选题', 2),
    new ErrorProneEntry('', 0),
    new ErrorProneEntry('判断题', 3),
  ];
  if (examType === 2) entries.push(new ErrorProneEntry('综合题', 4));
  return entries;
}

/**
 * Apart from an error, every state shows the panel. While the first load runs there is no data
 * yet, so it reads 已完成0.00% and 0/0道题 and the numbers replace these when they arrive.
 */
const ErrorProneProgress = observer(function ErrorProneProgress({ controller }: { controller: ErrorProneExercisesController }) {
  if (controller.viewState === ViewState.error) {
    return <ViewStateErrorWidget message={controller.errorText} onRetry={() => controller.retry()} />;
  }
  // Text and bar may differ: a rate of 1.3 reads 130.00%, while fill is held at 1, giving a width
  // of 100% and an aria value of 100.
  const texts = progressTexts(controller.progressData);
  return (
    <div className="error-prone-panel" data-testid="error-prone-progress">
      <img className="error-prone-panel-art" src={ImageHelper.assetSrc('assets/images/exam/ic_error_prone_rate_bg.png')} alt="" />
      <div className="error-prone-caption">易错题·练习进度</div>
      <div className="error-prone-line">
        <span>{texts.done}</span>
        <span>{texts.count}</span>
      </div>
      <div className="error-prone-track" role="progressbar" aria-valuenow={Math.round(texts.fill * 100)}>
        <div className="error-prone-fill" style={{ width: `${texts.fill * 100}%` }} />
      </div>
    </div>
  );
});

/**
 * Choosing compares names, which are distinct within the grid, so one entry ends up selected and a
 * tap on the chosen one leaves it chosen.
 */
const StaffGrid = observer(function StaffGrid({ entries }: { entries: ErrorProneEntry[] }) {
  const choose = (index: number) => {
    const name = entries[index].name;
    for (const entry of entries) entry.selected = entry.name === name;
  };
  // Copying into plain objects reads every selected flag inside this observer's render; that is
  // what subscribes the grid to them, without relying on ChipGrid being an observer.
  return <ChipGrid entries={entries.map((e) => ({ name: e.name, selected: e.selected }))} onChoose={choose} />;
});

export function ErrorProneExercises() {
  const controller = find(ErrorProneExercisesController);
  // Built once per mount, so the choice survives re-renders. The exam type must be settled by
  // then, since a later change would not alter the grid; the controller's onInit sets it before it
  // starts loading.
  const [entries] = useState(() => errorProneEntries(controller.examType));
  const start = () => {
    // The entry's own type is sent, not its place in the grid: 判断题 is the fourth cell but sends
    // topicType 3. If nothing were selected, 0 would go out.
    const chosen = entries.find((e) => e.selected);
    void nav.toNamed(Routes.dailyPractice, {
      arguments: { type: 1, examType: controller.examType, topicType: chosen?.type ?? 0 },
    });
  };
  return (
    <div className="list-page">
      <CustomAppBar title="易错题练习" />
      <div className="list-page-body">
        <ErrorProneProgress controller={controller} />
        <div className="grey-band" />
        <TopicTypeHeading />
        <StaffGrid entries={entries} />
      </div>
      <CommonButton text="开始练习" onPressed={start} margin="0 15px 20px" />
    </div>
  );
}
