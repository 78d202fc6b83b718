// The pieces shared by the account forms (sign-in, registration, binding and
// reset): the page frame, the mobile, code and password rows, and the checks a
// submit runs before it calls the server.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { widthScaled } from '../../base_module/res/style';
import { toast } from '../../base_module/utils/toast_util';
import { CustomAppBar } from '../../base_module/widget/custom_app_bar';
import type { UserController } from '../controller/user_controller';
import { GetCodeButton } from './get_code_button';
import { InputTextField, type KeyboardAction } from './input_text_field';
import type { PrivacyController } from './privacy_controller';
import { privacyCheckedOf } from './privacy_paragraph';
import type { TextController } from './text_controller';
import page from './user_page.module.css';

/** A white page with an app bar over a scrolling form. */
export function AccountFormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={page.page}>
      <CustomAppBar title={title} />
      <div className={page.form}>{children}</div>
    </div>
  );
}

/** The gap above each field. */
function FieldGap() {
  return <div style={{ height: widthScaled(20) }} />;
}

export function MobileRow({ controller, onSubmitted }: { controller: TextController; onSubmitted?: () => void }) {
  return (
    <>
      <FieldGap />
      <InputTextField
        hint="请输入手机号"
        controller={controller}
        digitsOnly
        maxLength={11}
        keyboardType="number"
        keyboardAction="next"
        onSubmitted={onSubmitted}
      />
    </>
  );
}

export interface CodeRowProps {
  controller: TextController;
  /** The mobile field the get-code button reads. */
  mobile: TextController;
  user: UserController;
  /** SMS type, also the get-code button's update id. */
  types: number;
  keyboardAction: KeyboardAction;
  onSubmitted?: () => void;
}

export function CodeRow({ controller, mobile, user, types, keyboardAction, onSubmitted }: CodeRowProps) {
  return (
    <>
      <FieldGap />
      <InputTextField
        hint="请输入验证码"
        controller={controller}
        digitsOnly
        maxLength={6}
        keyboardType="number"
        keyboardAction={keyboardAction}
        onSubmitted={onSubmitted}
        suffix={<GetCodeButton controller={user} mobile={() => mobile.text} types={types} updateId={types} />}
      />
    </>
  );
}

export interface PasswordRowProps {
  controller: TextController;
  inputRef: RefObject<HTMLInputElement>;
  keyboardAction: KeyboardAction;
}

export function PasswordRow({ controller, inputRef, keyboardAction }: PasswordRowProps) {
  return (
    <>
      <FieldGap />
      <InputTextField
        hint="请输入6-16位密码"
        controller={controller}
        inputRef={inputRef}
        obscure
        maxLength={16}
        keyboardType="visiblePassword"
        keyboardAction={keyboardAction}
      />
    </>
  );
}

/** The password field's ref, blurred when the page goes, and a way to focus it. */
export function usePasswordFocus(): [RefObject<HTMLInputElement>, () => void] {
  const passwordFocus = useRef<HTMLInputElement>(null);
  useEffect(() => () => passwordFocus.current?.blur(), []);
  return [passwordFocus, () => passwordFocus.current?.focus()];
}

const emptyMessages = { mobile: '请输入手机号', code: '请输入验证码', password: '请输入密码' } as const;
type FieldName = keyof typeof emptyMessages;
const fieldOrder: readonly FieldName[] = ['mobile', 'code', 'password'];

/** Toasts for the first empty one of the given fields; true when none is empty. */
export function fieldsFilled(fields: Partial<Record<FieldName, TextController>>): boolean {
  for (const name of fieldOrder) {
    if (fields[name]?.text === '') {
      toast(emptyMessages[name]);
      return false;
    }
  }
  return true;
}

/** True when the form's privacy box is ticked; otherwise shakes the paragraph and says so. */
export function privacyAccepted(key: new () => PrivacyController, user: UserController | undefined): boolean {
  if (privacyCheckedOf(key)) return true;
  user?.startAnimation();
  toast('请阅读并勾选隐私政策');
  return false;
}
