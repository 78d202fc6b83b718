// "承诺学习": a description of self-study with up to six pictures; the page
// closes with whether a record was taken.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { toast } from '../../../base_module/utils/toast_util';
import { SubmitButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageDesc } from '../../../base_module/widget/image_desc';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { LearnInput } from '../../../base_module/widget/learn_input';
import { TextEditingController } from '../../../base_module/widget/text_editing_controller';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../../platform/nav/route_view';
import { AutonomyLearnController } from './autonomy_learn_controller';
import { showClassHoursTips } from './widget/class_hours_tips';
import { PictureChoose } from './widget/picture_choose';
import styles from './widget/autonomy.module.css';

export function LearnDesc() {
  return (
    <div className={styles.learnDesc}>
      <span className={styles.learnDescStar}>*</span>
      <span>学习内容描述</span>
      <button type="button" aria-label="承诺学习说明" onClick={() => void showClassHoursTips()}>
        <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_mark_tip.png'))} alt="" draggable={false} />
      </button>
      <span className={styles.learnDescHint}>(限100字以内，必填)</span>
    </div>
  );
}

/**
 * Kept apart as an observer because the page itself is not one: reading submitting in
 * AutonomyLearnSubmit would not redraw it when the flag changes.
 */
const Saving = observer(function Saving({ controller }: { controller: AutonomyLearnController }) {
  return controller.submitting ? <p className={styles.saving}>正在提交…</p> : null;
});

export function AutonomyLearnSubmit() {
  const route = useRoute();
  // The initializer runs on mount, so later renders keep the same controller. AutonomyLearnBinding
  // has to register it before this page looks it up.
  const [controller] = useState(() => find(AutonomyLearnController));
  const [text] = useState(() => new TextEditingController());
  // Reads submitted at the moment of leaving, so the opener gets the current value. It turns true
  // after a successful submit and stays true even if a later one is refused. With a known route
  // this page's own route is removed, otherwise the navigator just goes back.
  const close = () => (route ? nav.removeRoute(route, controller.submitted) : nav.back(controller.submitted));
  // A pop request takes the same way out as the title bar, so the opener receives the submitted
  // flag here as well.
  useWillPop(() => {
    close();
    return false;
  });
  const save = () => {
    // This is the check for a missing description; submit passes its text on without looking at
    // it.
    if (text.text === '') return toast('学习内容描述必须填写额');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The result is not needed here: submit shows its own toasts and records success in submitted,
    // which close hands over later. The page stays open after a save.
    void controller.submit(text.text);
  };
  return (
    <div className={styles.autonomyPage} data-testid="autonomy-learn">
      <CustomAppBar title="承诺学习" onBack={close} />
      <div
        className={styles.autonomyBody}
        onClick={(event) => {
          // Clicks inside the input bubble up to this handler. Without the return, tapping the
          // textarea would take its focus away again; a tap elsewhere in the body drops the focus
          // on purpose.
          if (event.target instanceof HTMLTextAreaElement) return;
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <LearnDesc />
        <LearnInput controller={text} hint="例：本人承诺XXXX年XX月XX日，通过XX方式学习XX，获得了XX相关知识！" />
        <ImageDesc />
        <PictureChoose controller={controller} />
        <SubmitButton text="保存" onPressed={save} margin="40px 0 0" />
        <Saving controller={controller} />
      </div>
    </div>
  );
}
