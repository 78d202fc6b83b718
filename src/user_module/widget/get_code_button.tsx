// The get-code button inside a code field. Its label re-reads the shared
// countdown text only when its own update id is rebuilt.
import { observer } from 'mobx-react-lite';
import { fontScaled, widthScaled } from '../../base_module/res/style';
import { toast } from '../../base_module/utils/toast_util';
import type { UserController } from '../controller/user_controller';
import styles from './user_widgets.module.css';

export interface GetCodeButtonProps {
  controller: UserController;
  /** The mobile field's text at the moment of the tap. */
  mobile: () => string;
  /** SMS type: 1 registration, 2 sign-in or binding, 3 reset. */
  types: number;
  updateId: number;
}

export const GetCodeButton = observer(function GetCodeButton({ controller, mobile, types, updateId }: GetCodeButtonProps) {
  controller.codeRevisions.get(updateId);
  const onTap = () => {
    if (!controller.canGetCode) return;
    const text = mobile();
    if (text.length === 11) void controller.getCode(text, types);
    else if (text.length > 0) toast('请输入完整的手机号');
    else toast('请输入手机号');
  };
  return (
    <button
      type="button"
      className={styles.userCodeButton}
      onClick={onTap}
      style={{ height: widthScaled(28), fontSize: fontScaled(13) }}
    >
      {controller.codeText}
    </button>
  );
});
