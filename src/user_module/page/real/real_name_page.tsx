// "/real_name": the ID-card photo, the name and number read from it (the user
// may correct them) and "认证".
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../../../base_module/utils/log_util';
import { ImageCompressUtil } from '../../../base_module/utils/compress_util';
import { verifyCardId } from '../../../base_module/utils/id_card_regular';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import { find, tryFind } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { choosePicture } from '../../../base_module/widget/photo_flow';
import { RoundedTextField } from '../../widget/rounded_text_field';
import { SaveButton } from '../../widget/save_button';
import { MyController } from '../my/my_controller';
import { RealNameController } from './real_name_controller';
import page from '../../widget/user_page.module.css';
import styles from './real_name_page.module.css';

/**
 * Matches exactly one character, as the number field is filtered character by character. A
 * lower-case x stays as typed.
 */
const idChar = /^[0-9Xx]$/;

/**
 * The active element can be null or something other than an HTML element, which has no certain
 * blur().
 */
function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function Label({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <div className={centred ? `${styles.label} ${styles.centred}` : styles.label}>
      <span className={page.required}>*</span>
      {text}
    </div>
  );
}

/**
 * An observer of its own, so a new picture redraws this area without the page having to observe
 * the controller.
 */
const PhotoArea = observer(function PhotoArea({ controller, onTap }: { controller: RealNameController; onTap: () => void }) {
  // The picture is an empty string until a photo is picked; `||` then falls back to the sample
  // image, which `??` would not do.
  const src = controller.picture || ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_id_card_positive.png'));
  return (
    <button
      type="button"
      aria-label="上传身份证人像面照片"
      data-testid="id-card-photo"
      onClick={onTap}
      className={styles.photo}
    >
      <img src={src} alt="" draggable={false} className={styles.photoImage} />
    </button>
  );
});

/**
 * Follows `submitting` by itself, so the button is disabled while a request is under way and
 * enabled again after success or failure.
 */
const Submit = observer(function Submit({ controller, onTap }: { controller: RealNameController; onTap: () => void }) {
  return <SaveButton label="认证" onTap={onTap} disabled={controller.submitting} marginTop={40} />;
});

function Gap({ height, children }: { height: number; children?: ReactNode }) {
  return <div className={styles.gap} style={{ height }}>{children}</div>;
}

/**
 * Holds the editable name and number in React state, while the photo and its result live in the
 * controller. The page is no observer: the parts that must follow the controller are the two
 * observers above and the reaction below, and the handlers read its current values when they run.
 */
export function RealNamePage() {
  const route = useRoute();
  // Looked up once per mount, so every render works with the same controller.
  const [controller] = useState(() => find(RealNameController));
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const idField = useRef<HTMLInputElement>(null);

  // A recognition result overwrites both fields.
  useEffect(
    () =>
      reaction(
        () => controller.dataRevision,
        () => {
          // The reaction follows the counter rather than the data, and does not run at mount, so
          // the fields start empty. The controller sets the result and the counter in one action,
          // so the data read here is already the new one. A value the result lacks clears its
          // field, even over typed text.
          setName(controller.idCardData?.name ?? '');
          setIdcard(controller.idCardData?.idcard ?? '');
        },
      ),
    [controller],
  );
  useEffect(() => () => idField.current?.blur(), []);

  // The picture is shown before compression and upload begin. From that moment the earlier result
  // no longer counts, so "认证" is held back until this photo has been recognised; if compression
  // yields no file, it stays held back.
  const takePhoto = async () => {
    blurInput();
    const picked = await choosePicture('用于实名认证场景');
    // Leaving without a choice keeps the earlier picture along with its result.
    if (!picked) return;
    const shown = URL.createObjectURL(picked);
    // The controller takes over the address here and revokes it when another picture is shown or
    // when it closes.
    controller.showImage(shown);
    const file = await ImageCompressUtil.pictureToUpload(picked);
    // The address goes along so that the controller can tell whether this photo is still on show
    // when the answer arrives.
    if (file) await controller.upload(file, shown);
  };

  // Stops at the first failed check, so one tap gives one message: photo, name, number present,
  // number valid. Trimmed values are both checked and sent, so " 张三 " goes out as "张三".
  const authenticate = () => {
    const trimmedName = name.trim();
    const trimmedId = idcard.trim();
    // A picture alone is not enough: its own recognition must have succeeded and given an address,
    // which the submission sends along.
    if (!controller.picture || !controller.currentResult?.url) return toast('请上传身份证人像面照片');
    if (trimmedName === '') return toast('请输入姓名');
    if (trimmedId === '') return toast('请输入身份证号码');
    if (!verifyCardId(trimmedId)) return toast('身份证号码有误，请重新输入');
    // The callback runs after the server has accepted and the flag is stored; a refusal leaves the
    // page open with its input.
    void controller.submit(trimmedName, trimmedId, () => {
      // MyController may be unregistered; that is only logged, and the page closes all the same.
      const my = tryFind(MyController);
      if (my) my.rebuildUser();
      else debugLog('error  ----->', 'MyController 尚未注册');
      // Removes this page's own route, since the answer may come when another page lies on top.
      if (route) nav.removeRoute(route);
      else nav.back();
    });
  };

  return (
    <div className={page.page}>
      <CustomAppBar title="实名认证" />
      <div
        className={styles.body}
        onClick={(event) => {
          // A tap anywhere but in a text field ends the input; one inside a field must keep its
          // focus.
          if (!(event.target instanceof HTMLInputElement)) blurInput();
        }}
      >
        <Gap height={30} />
        <Label text="请上传身份证人像面照片" centred />
        <Gap height={10} />
        <PhotoArea controller={controller} onTap={() => void takePhoto()} />
        <Gap height={20} />
        <Label text="姓名" />
        <Gap height={5} />
        <RoundedTextField
          hint="请输入姓名"
          value={name}
          onChange={setName}
          maxLength={10}
          keyboardAction="next"
          onSubmitted={() => idField.current?.focus()}
        />
        <Gap height={10} />
        <Label text="身份证号码" />
        <Gap height={5} />
        <RoundedTextField
          hint="请输入身份证号码"
          value={idcard}
          onChange={setIdcard}
          maxLength={18}
          allowed={idChar}
          keyboardAction="go"
          inputRef={idField}
        />
        <Submit controller={controller} onTap={authenticate} />
        <div className={styles.spring} />
        <div className={styles.notice}>
          {'根据人行及相关监管要求需要您填写以上信息\n请您如实完善相关信息'}
        </div>
        <Gap height={30} />
      </div>
    </div>
  );
}
