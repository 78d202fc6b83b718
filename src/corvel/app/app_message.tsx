// Whole-screen messages outside the route stack: the app has closed, or its
// storage could not be opened.
import { ImageHelper } from '../../base_module/widget/image_helper';

interface Props {
  title: string;
  text: string;
  action: string;
}

export function AppMessage({ title, text, action }: Props) {
  return (
    <div className="app-message" role="alert">
      <img src={ImageHelper.assetSrc('assets/images/ic_logo.png')} alt="" width={72} height={72} />
      <h1>{title}</h1>
      <p>{text}</p>
      <button type="button" onClick={() => window.location.reload()}>
        {action}
      </button>
    </div>
  );
}

export function AppClosed() {
  return <AppMessage title="应用已关闭" text="您已选择暂不使用柯维尔云课堂。如需使用，请重新打开应用。" action="重新打开" />;
}

export function StorageFailed() {
  return (
    <AppMessage
      title="无法打开本地存储"
      text="应用需要浏览器的本地存储才能运行，请关闭无痕模式或允许本站存储数据后重试。"
      action="重试"
    />
  );
}
