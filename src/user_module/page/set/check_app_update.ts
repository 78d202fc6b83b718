// The settings page's update check: the update dialog when the server names a
// newer version, otherwise "已是最新版本".
import { debugLog } from '../../../base_module/utils/log_util';
import { PlatformUtils } from '../../../base_module/utils/platform_utils';
import { toast } from '../../../base_module/utils/toast_util';
import { ApiService } from '../../api/api_service';
import { showUpdateDialog } from '../../dialog/update_dialog';
import type { UpdateData } from '../../model/update_data';
import { isNewerVersion } from '../../utils/version_compare';

export interface UpdateCheckSteps {
  update(): Promise<UpdateData>;
  appVersion(): Promise<string>;
  showUpdate(data: UpdateData): void;
}

export const updateCheckSteps: UpdateCheckSteps = {
  update: () => ApiService.update(),
  appVersion: () => PlatformUtils.getAppVersion(),
  showUpdate: (data) => void showUpdateDialog(data),
};

export async function checkAppUpdate(steps: UpdateCheckSteps = updateCheckSteps): Promise<void> {
  let data: UpdateData;
  try {
    data = await steps.update();
  } catch (error) {
    // An answer that is no version record ends the check quietly.
    debugLog('版本信息有误：', error instanceof Error ? error.message : String(error));
    return;
  }
  const installed = await steps.appVersion();
  if (isNewerVersion(data.version, installed)) steps.showUpdate(data);
  else toast('已是最新版本');
}
