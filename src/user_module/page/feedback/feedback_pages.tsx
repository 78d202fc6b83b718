// "/feedback" and "/class_hours": a text of up to 100 characters with up to
// six pictures; "保存" sends them and closes the page with true.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageDesc, QuestionDesc } from '../../../base_module/widget/image_desc';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { LearnInput } from '../../../base_module/widget/learn_input';
import { TextEditingController } from '../../../base_module/widget/text_editing_controller';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { ImagePickerDialog } from '../../dialog/image_picker_dialog';
import { SaveButton } from '../../widget/save_button';
import { ClientFeedbackController } from './client_feedback_controller';
import styles from './feedback_pages.module.css';
import page from '../../widget/user_page.module.css';

/**
 * Reads submitting inside its own observer. FormPage is not one, so reading the flag there would
 * not redraw the button when a request starts or ends.
 */
const Save = observer(function Save({ controller, onTap }: { controller: ClientFeedbackController; onTap: () => void }) {
  return <SaveButton label="保存" onTap={onTap} disabled={controller.submitting} marginTop={40} />;
});

interface FormPageProps {
  title: string;
  label: ReactNode;
  hint: string;
  emptyMessage: string;
  /**
   * Chooses the controller method for the page. onDone closes the page, so it may be called only
   * after a successful submission.
   */
  send: (controller: ClientFeedbackController, text: string, onDone: () => void) => Promise<void>;
}

function FormPage({ title, label, hint, emptyMessage, send }: FormPageProps) {
  const route = useRoute();
  // The picker below looks up the same key, so the pictures uploaded there are the ones this
  // controller sends. The route's binding must have registered it before the page renders.
  const [controller] = useState(() => find(ClientFeedbackController));
  // Kept in state so that a redraw does not replace the controller and lose the typed text.
  const [text] = useState(() => new TextEditingController());
  const save = () => {
    // Only a truly empty text is refused. It is not trimmed, so two spaces are sent as they are,
    // and pictures are not required.
    if (text.text === '') return toast(emptyMessage);
    // The entry is captured by the callback, so a late answer closes this page by its own entry
    // instead of whichever route is then on top. The opener receives true.
    void send(controller, text.text, () => (route ? nav.removeRoute(route, true) : nav.back(true)));
  };
  return (
    <div className={page.page}>
      <CustomAppBar title={title} />
      <div
        className={`${page.scroll} ${styles.body}`}
        onClick={(event) => {
          // Clicks from everything inside the body bubble up to here. One on a text field returns
          // early and keeps its focus; any other takes the focus away, which also lowers a phone's
          // on-screen keyboard.
          const target = event.target;
          if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) return;
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {label}
        <LearnInput controller={text} hint={hint} />
        <ImageDesc />
        <ImagePickerDialog />
        <Save controller={controller} onTap={save} />
      </div>
    </div>
  );
}

/**
 * Differs from the class-hours page only in its texts, its label and the controller method, here
 * submitFeedback.
 */
export function FeedbackPage() {
  return (
    <FormPage
      title="问题反馈"
      label={<QuestionDesc />}
      hint="请输入问题或建议"
      emptyMessage="请输入问题或建议"
      send={(controller, text, onDone) => controller.submitFeedback(text, onDone)}
    />
  );
}

function LearnContentDesc() {
  return (
    <div className={styles.label}>
      <span className={page.required}>*</span>
      <span className={styles.labelText}>学习内容描述</span>
      <img
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_mark_tip.png'))}
        alt=""
        draggable={false}
        className={styles.tipIcon}
      />
      <span className={styles.labelHint}>(限100字以内，必填)</span>
    </div>
  );
}

/**
 * Sends through submit, which goes to the self-study endpoint. The hint is a sample sentence here,
 * so the message for an empty text has to be a separate one.
 */
export function ClassHoursPage() {
  return (
    <FormPage
      title="提交学时"
      label={<LearnContentDesc />}
      hint="例：本人承诺XXXX年XX月XX日，通过XX方式学习XX，获得了XX相关知识！"
      emptyMessage="学习内容描述必须填写额"
      send={(controller, text, onDone) => controller.submit(text, onDone)}
    />
  );
}
