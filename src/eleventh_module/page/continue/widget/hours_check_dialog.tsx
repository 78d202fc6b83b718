// Warns before a lesson whose class hours are all earned: "继续" (true) or
// "取消" (false). Taps beside the buttons and the back key leave it open.
import { DialogLayer, dialogBarrier } from '../../../../base_module/page/dialog/dialog_layer';
import { Styles } from '../../../../base_module/res/style';
import { nav, type RouteEntry } from '../../../../platform/nav/navigator';
import { useRoute, useWillPop } from '../../../../platform/nav/route_view';

const button = { width: 100, height: 44, border: 0, background: 'transparent', fontFamily: 'inherit', cursor: 'pointer' } as const;

function close(route: RouteEntry | undefined, result: boolean): void {
  if (route) nav.removeRoute(route, result);
  else nav.back(result);
}

export function HoursCheckDialog() {
  const route = useRoute();
  useWillPop(() => false);
  return (
    <DialogLayer label="温馨提示">
      <div style={{ width: '70%', borderRadius: 10, background: '#fff', paddingTop: 15, overflow: 'hidden' }}>
        <div style={{ ...Styles.style_333333_16, textAlign: 'center', fontWeight: 600 }}>温馨提示</div>
        <div style={{ ...Styles.style_999999_14, textAlign: 'center', lineHeight: 1.5, padding: '12px 18px 16px' }}>
          您已获得该视频的全部学时，继续观看将不在记录学时！
        </div>
        <div style={{ height: 1, background: '#eee' }} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <button type="button" style={{ ...button, ...Styles.style_999999_16 }} onClick={() => close(route, true)}>
            继续
          </button>
          <span style={{ width: 1, height: 20, background: '#eee' }} />
          <button type="button" style={{ ...button, ...Styles.style_26bfa0_16 }} onClick={() => close(route, false)}>
            取消
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

export function showHoursCheckDialog(): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <HoursCheckDialog />, { name: '/hours_check', barrierColor: dialogBarrier });
}
