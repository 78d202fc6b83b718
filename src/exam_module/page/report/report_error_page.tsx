// "/report_error" (arguments "id" and "orderId"): what is wrong with a question,
// with up to six pictures. Closes with true once the report was taken.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PictureUploadController } from '../../../base_module/base/picture_upload_controller';
import { toast } from '../../../base_module/utils/toast_util';
import { CommonButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageDesc, QuestionDesc } from '../../../base_module/widget/image_desc';
import { ImagePickerDialog } from '../../../base_module/widget/image_picker_dialog';
import { LearnInput } from '../../../base_module/widget/learn_input';
import { TextEditingController } from '../../../base_module/widget/text_editing_controller';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { intArg, textArg } from '../route_args';
import { ReportErrorController } from './report_error_controller';
import styles from '../../widget/list_page.module.css';

/**
 * Collects the description here and the picture addresses in the report controller, then sends
 * both with the question's id. It observes the controller's sending flag, which disables the
 * button and changes its caption.
 */
export const ReportError = observer(function ReportError() {
  const args = useRoute()?.args;
  // The route arguments are read once, on mount, so the report stays tied to the question the page
  // was opened for.
  const [qid] = useState(() => intArg(args, 'id'));
  const [orderId] = useState(() => textArg(args, 'orderId', '0'));
  // Both controllers come from the registry, where ReportErrorBinding registers them; it has to
  // run before this page renders.
  const [controller] = useState(() => find(ReportErrorController));
  const [pictures] = useState(() => find(PictureUploadController));
  // Kept in state so that the typed text survives the renders caused by sending.
  const [text] = useState(() => new TextEditingController());

  // Only the description is required; pictures are optional and are not checked here.
  const submit = () => {
    if (text.text.length === 0) {
      toast('请输入报错问题');
      // Stops before the controller is called, so nothing is sent and the page stays open.
      return;
    }
    // The success callback closes the page; after a refusal it does not run, leaving the text and
    // pictures in place for another try. A second tap during sending is also dropped by
    // reportError itself.
    void controller.reportError(qid, orderId, text.text, () => nav.back(true));
  };

  // The picker reports its addresses through setImageUrls, so the controller already holds them
  // when submit runs.
  return (
    <div className={styles.listPage}>
      <CustomAppBar title="错题上报" />
      <div className={`${styles.listPageBody} ${styles.listPageForm}`}>
        <QuestionDesc />
        <LearnInput controller={text} hint="请描述报错问题" />
        <ImageDesc />
        <ImagePickerDialog controller={pictures} onUploaded={(urls) => controller.setImageUrls(urls)} />
        <CommonButton
          text={controller.sending ? '提交中…' : '提交'}
          onPressed={submit}
          disabled={controller.sending}
          margin="40px 0 30px"
        />
      </div>
    </div>
  );
});
