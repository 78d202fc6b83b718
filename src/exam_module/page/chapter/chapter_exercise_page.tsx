// "/chapter_exercise": the chapters fold open into their sections; a section starts its practice.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import type { Chapter, Section } from '../../model/chapter_exercise_data';
import { NoBorderExpansionTile, TileStates } from '../../widget/no_border_expansion_tile';
import { StateBody } from '../../widget/state_body';
import { ChapterExerciseController } from './chapter_exercise_controller';
import listPageStyles from '../../widget/list_page.module.css';
import styles from './chapter_exercise.module.css';

/** The practice of one section; its id travels as text. */
export function sectionPractice(section: Section, subjectId: number) {
  // Type 2 is the chapter mode of the practice controller, which picks its request by this number.
  // A missing id becomes an empty string, because String(undefined) would send the word
  // "undefined". The subject id must stay an integer: the practice controller reads anything else
  // as 0.
  return { type: 2, id: String(section.id ?? ''), subjectId };
}

function SectionCard({ section, subjectId }: { section: Section; subjectId: number }) {
  return (
    <button
      type="button"
      className={styles.sectionCard}
      data-testid="section-card"
      onClick={() => void nav.toNamed(Routes.dailyPractice, { arguments: sectionPractice(section, subjectId) })}
    >
      <span className="section-card-title">{section.title ?? ''}</span>
      <span className={styles.sectionCardGo}>去练习</span>
    </button>
  );
}

/**
 * The storage key joins position and id, so chapters with equal or missing ids still keep separate
 * fold states: the third chapter with id 9 gets "2:9", and without an id "2:". A chapter that
 * moves to another position therefore gets a new key.
 */
function ChapterRow({ chapter, subjectId, storage, index }: { chapter: Chapter; subjectId: number; storage: TileStates; index: number }) {
  return (
    <div className="chapter-row" data-testid="chapter-row">
      <NoBorderExpansionTile
        title={<span className={styles.chapterTitle}>{chapter.title ?? ''}</span>}
        backgroundColor="#F6F6F6"
        storage={storage}
        storageKey={`${index}:${chapter.id ?? ''}`}
      >
        {(chapter.section ?? []).map((section, i) => (
          <SectionCard key={section.id ?? `s${i}`} section={section} subjectId={subjectId} />
        ))}
      </NoBorderExpansionTile>
    </div>
  );
}

/**
 * An observer of its own, because chapterList is read here and not in the page component. The
 * subject id is not observable, but it is set before the first load starts, so it is in place
 * whenever chapters are shown.
 */
const ChapterList = observer(function ChapterList({ controller }: { controller: ChapterExerciseController }) {
  // Built once per mount and shared by the rows, so a new render of the list keeps the same store
  // of fold states.
  const [storage] = useState(() => new TileStates());
  return (
    <div className={styles.chapterList}>
      {(controller.chapterList ?? []).map((chapter, i) => (
        <div key={chapter.id ?? `c${i}`}>
          {i > 0 ? <div className={styles.chapterDivider} /> : null}
          <ChapterRow chapter={chapter} subjectId={controller.subjectId} storage={storage} index={i} />
        </div>
      ))}
    </div>
  );
});

/**
 * Retry repeats only the request. The list is passed as a function, so its element is created when
 * StateBody calls it and not with each render of the page.
 */
export function ChapterExercise() {
  const controller = find(ChapterExerciseController);
  return (
    <div className={`${listPageStyles.listPage} ${listPageStyles.listPageGrey}`}>
      <CustomAppBar title="章节练习" />
      <div className={listPageStyles.listPageBody}>
        <StateBody controller={controller} onRetry={() => void controller.chapterExercise()}>
          {() => <ChapterList controller={controller} />}
        </StateBody>
      </div>
    </div>
  );
}
