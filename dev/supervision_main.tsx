// Development page for the class-hour supervision bridge and its browser
// stand-in: start a supervised run, send the bridge's calls and see what the
// service calls back. Face checks are started from the page or by the test hook.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Toast } from 'antd-mobile';
import { installNativeHost } from '../src/native';
import {
  COURSE_HOUR_SDK_KEYS,
  PellanCallback,
  PellanPlugin,
  buildHourSdkMap,
  failMessage,
} from '../src/pellan_plugin/pellan_plugin';
import '../src/index.css';

// Made-up learner: the page must work without a signed-in person.
const DEMO_START = buildHourSdkMap(COURSE_HOUR_SDK_KEYS, {
  app_key: 'demo',
  host: 'http://127.0.0.1',
  plan_code: 'P501',
  plan_name: '继续教育演示计划',
  id_card: '110101199003071234',
  course_code: 'C9001',
  course_name: '施工现场安全管理',
  chapter_code: 'CH1',
  chapter_name: '第一章',
  section_code: 'S1',
  section_name: '第一节',
  video_url: '/media/sample.mp4',
  duration: 6,
  mobile: '13800138000',
  student_name: '演示学员',
  credit_status_enum: false,
});

interface Line {
  id: number;
  method: string;
  argument: string;
}

function SupervisionDemo() {
  const [lines, setLines] = useState<Line[]>([]);
  const [position, setPosition] = useState(0);

  useEffect(
    () =>
      PellanPlugin.setCallHandler((call) => {
        const argument = typeof call.arguments === 'string' ? call.arguments : String(call.arguments);
        setLines((old) => [...old, { id: old.length + 1, method: call.method, argument }]);
        if (call.method === PellanCallback.failBack) {
          const message = failMessage(argument);
          if (message) Toast.show({ content: message });
        }
        if (call.method === PellanCallback.verifySuccessBack) Toast.show({ content: '校验成功' });
      }),
    [],
  );

  const commit = () => {
    const next = position + 1;
    setPosition(next);
    void PellanPlugin.commitPayTime(next);
  };

  const checkNow = () => {
    if (!window.supervisionStandIn?.startCheck()) Toast.show({ content: '请先开始监管' });
  };

  return (
    <div style={{ height: '100%', overflow: 'auto', padding: 16, background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: '8px 0 4px' }}>监管服务演示</h1>
      <p style={{ margin: '0 0 12px', color: '#999', fontSize: 13 }}>浏览器替身，不做真实人脸识别</p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <Button color="primary" onClick={() => void PellanPlugin.initHourSdk(DEMO_START)}>
          开始监管
        </Button>
        <Button onClick={() => void PellanPlugin.checkSdk()}>状态检查</Button>
        <Button onClick={commit}>上报进度 {position}s</Button>
        <Button onClick={checkNow}>人脸校验</Button>
        <Button onClick={() => void PellanPlugin.endPlay(position)}>结束播放</Button>
        <Button onClick={() => void PellanPlugin.destroySdk()}>结束监管</Button>
      </div>
      <h2 style={{ fontSize: 15, margin: '20px 0 8px' }}>回调记录</h2>
      {lines.length === 0 ? (
        <p style={{ color: '#999', fontSize: 13 }}>暂无回调</p>
      ) : (
        <ol data-testid="callback-log" style={{ margin: 0, paddingLeft: 20, fontSize: 13, lineHeight: 1.8 }}>
          {lines.map((line) => (
            <li key={line.id}>
              <code>{line.method}</code> {line.argument}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

installNativeHost();
createRoot(document.getElementById('root')!).render(<SupervisionDemo />);
