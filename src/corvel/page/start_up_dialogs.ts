// The dialogs the main page shows once per start, one after the other: the
// privacy consent (until given once), the update check and, only when no
// update is offered, the service notice. No failure of the chain is toasted.
import { getAgreePolicy } from '../../base_module/utils/sp_util';
import { debugLog } from '../../base_module/utils/log_util';
import { PlatformUtils } from '../../base_module/utils/platform_utils';
import type { UpdateData } from '../../user_module/model/update_data';
import { isNewerVersion } from '../../user_module/utils/version_compare';
import { ApiService } from '../api/api_service';
import { exitApp } from '../app/app_exit';
import type { ServiceNoticeData } from '../model/service_notice_data';
import { showPrivacyPolicyDialog } from './dialog/privacy_policy_dialog';

export interface StartUpSteps {
  agreed(): boolean;
  /** Resolves true when the user agrees. */
  showPolicy(): Promise<boolean>;
  exitApp(): void;
  update(): Promise<UpdateData>;
  appVersion(): Promise<string>;
  showUpdate(data: UpdateData): void;
  serviceNotice(): Promise<ServiceNoticeData>;
  showNotice(contents: string, closed: number | undefined): void;
}

export const appStartUpSteps: StartUpSteps = {
  agreed: getAgreePolicy,
  showPolicy: showPrivacyPolicyDialog,
  exitApp,
  update: ApiService.update,
  appVersion: PlatformUtils.getAppVersion,
  // The two dialogs (and the notice's HTML sanitiser) are fetched only when they show.
  showUpdate: (data) => void import('../../user_module/dialog/update_dialog').then((m) => m.showUpdateDialog(data)),
  serviceNotice: ApiService.serviceNotice,
  showNotice: (contents, closed) =>
    void import('./dialog/service_notice_dialog').then((m) => m.showServiceNoticeDialog(contents, closed)),
};

/** Whether an update was offered. */
export async function checkAppUpdate(steps: StartUpSteps): Promise<boolean> {
  let data: UpdateData;
  try {
    data = await steps.update();
  } catch (error) {
    debugLog('版本信息有误：', error instanceof Error ? error.message : error);
    return false;
  }
  const installed = await steps.appVersion();
  debugLog('本地版本------', installed);
  if (!isNewerVersion(data.version, installed)) return false;
  steps.showUpdate(data);
  return true;
}

export async function serviceNotice(steps: StartUpSteps): Promise<void> {
  let notice: ServiceNoticeData;
  try {
    notice = await steps.serviceNotice();
  } catch (error) {
    debugLog('公告信息有误：', error instanceof Error ? error.message : error);
    return;
  }
  if (notice.show === 1) steps.showNotice(notice.contents ?? '', notice.closed);
}

export async function runStartUpDialogs(steps: StartUpSteps = appStartUpSteps): Promise<void> {
  if (!steps.agreed()) {
    const agreed = await steps.showPolicy();
    if (!agreed) {
      steps.exitApp();
      return;
    }
  }
  if (await checkAppUpdate(steps)) return;
  await serviceNotice(steps);
}
