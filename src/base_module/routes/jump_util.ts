// Follows server-given links: 0 a web page (sign-in required), 1 an in-app word, 2 the system browser.
import type { MethodChannel } from '../../platform/channel/method_channel';
import { nav } from '../../platform/nav/navigator';
import { bus } from '../utils/event_bus_util';
import { openBrowser } from '../utils/launch_util';
import { debugLog } from '../utils/log_util';
import { isLogin } from '../utils/sp_util';
import { toast } from '../utils/toast_util';

interface InAppTarget {
  route: string;
  arguments?: Record<string, unknown>;
}

const inAppTargets: Record<string, InAppTarget> = {
  login: { route: '/login' },
  authentication: { route: '/real_name' },
  certificate: { route: '/my_certificate' },
  succeeding: { route: '/continue_to_teach_sign' },
  beforeThePost: { route: '/pre_job_sign', arguments: { type: 2 } },
  submitClassHours: { route: '/autonomy_learn_submit' },
  nineMember: { route: '/eleventh_home' },
};

export interface JumpOptions {
  /** Runs after the web page of a kind-0 link has been closed. */
  back?: () => void;
}

export function jumpUtil(kind: number, target: string, { back }: JumpOptions = {}): void {
  switch (kind) {
    case 0:
      if (!target) {
        toast('链接有误');
      } else if (isLogin()) {
        void nav.toNamed('/web', { arguments: { url: target } }).then(() => back?.());
      } else {
        void nav.toNamed('/login');
      }
      return;
    case 1: {
      const found = Object.hasOwn(inAppTargets, target) ? inAppTargets[target] : undefined;
      if (found) void nav.toNamed(found.route, { arguments: found.arguments });
      return;
    }
    case 2:
      void openBrowser(target);
      return;
    default:
      return;
  }
}

let nativeChannel: MethodChannel | undefined;

/** Opens the native course-fee page; the training screens reload once it is closed. */
export async function jumpToWeb(url: string): Promise<void> {
  try {
    // The channel's codec is fetched with the first native call.
    nativeChannel ??= new (await import('../../platform/channel/method_channel')).MethodChannel('com.corvel/native');
    await nativeChannel.invokeMethod('courseFee', [url]);
  } catch (error) {
    debugLog('courseFee 调用失败：', error);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 10));
  bus.emit('learn_data');
}
