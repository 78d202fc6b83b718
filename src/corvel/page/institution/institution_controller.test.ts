/*
 * Checks how institution pages are loaded and how the call button decides whether to dial. The
 * API, the toast, the dialler and the refusal dialog are mocked, so the tests see only what the
 * controller and callInstitution do with them. Each test queues its own API answers, and the
 * cleanup afterwards stops them from reaching the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../api/api_service', () => ({ ApiService: { mechanism: vi.fn() } }));
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
vi.mock('../../../base_module/utils/launch_util', () => ({ callPhone: vi.fn() }));
vi.mock('../../../base_module/page/dialog/permission_denied_dialog', () => ({ showPermissionDeniedDialog: vi.fn() }));

import { ViewState } from '../../../base_module/base/view_state';
import { HttpResponse } from '../../../base_module/http/request/http_response';
import { showPermissionDeniedDialog } from '../../../base_module/page/dialog/permission_denied_dialog';
import { callPhone } from '../../../base_module/utils/launch_util';
import { permissionPlatform } from '../../../base_module/utils/permission_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ApiService } from '../../api/api_service';
import { MechanismItem } from '../../model/mechanism_data';
import { InstitutionController } from './institution_controller';
import { callInstitution } from './institution_item';

/**
 * Builds a successful response with n items whose ids count up from `from`: page(3, 11) gives ids
 * 11, 12 and 13.
 */
const page = (n: number, from = 1) =>
  HttpResponse.success({ items: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `机构${from + i}` })) });

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps set results, so this one is also reset;
  // otherwise an answer set by one test would serve the next.
  vi.mocked(ApiService.mechanism).mockReset();
});

describe('institution pages', () => {
  it('asks for ten a page and keeps loading more open after a full page', async () => {
    vi.mocked(ApiService.mechanism).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(3, 11));
    const controller = new InstitutionController();
    await controller.initData();
    expect(controller.refreshController.footerStatus).toBe('idle');
    await controller.loadMore();
    // The second call must ask for page 2. Ten items and then three make ids 1 to 13 in order, and
    // the short page of three ends the list.
    expect(ApiService.mechanism).toHaveBeenNthCalledWith(2, 2);
    expect(controller.list.map((m) => m.id)).toEqual([...Array(13).keys()].map((i) => i + 1));
    expect(controller.refreshController.footerStatus).toBe('noMore');
  });

  // The first case stops at the check for missing data; the other two get past it and fail where
  // the items are read. All must end in the error state with an empty list.
  it.each([
    ['no data', HttpResponse.failure(500, '机构列表加载失败')],
    ['no "items"', HttpResponse.success({ list: [] })],
    ['data that is not a map', HttpResponse.success([{ id: 1 }])],
  ])('a first load with %s shows the error placeholder', async (_name, response) => {
    vi.mocked(ApiService.mechanism).mockResolvedValue(response);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new InstitutionController();
    await controller.initData();
    expect(controller.viewState).toBe(ViewState.error);
    expect(controller.list).toEqual([]);
  });
});

describe('the call button', () => {
  it('refuses an empty number', async () => {
    await callInstitution(new MechanismItem({ mobile: '' }));
    expect(toast).toHaveBeenCalledWith('电话有误');
    expect(callPhone).not.toHaveBeenCalled();
  });

  it('dials once the phone permission is granted, and shows the refusal dialog otherwise', async () => {
    // Permission is not stubbed yet, so this call goes through on the platform's own answer.
    await callInstitution(new MechanismItem({ mobile: '023-60007919' }));
    expect(callPhone).toHaveBeenCalledWith('023-60007919');

    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    vi.spyOn(permissionPlatform, 'request').mockResolvedValue('permanentlyDenied');
    await callInstitution(new MechanismItem({ mobile: '13800138000' }));
    // The count covers both calls of this test: still one means that the refused number was not
    // dialled.
    expect(callPhone).toHaveBeenCalledOnce();
    expect(showPermissionDeniedDialog).toHaveBeenCalledWith('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用');
  });
});
