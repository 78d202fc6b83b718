// Pages through the training institutions, ten at a time.
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { CustomException } from '../../../base_module/http/exception';
import { asJsonMap, readList } from '../../../base_module/model/json_read';
import { ApiService } from '../../api/api_service';
import { MechanismItem } from '../../model/mechanism_data';

/**
 * The base class runs the paging and holds the list; this class supplies one page at a time and
 * starts the first load when ready.
 */
export class InstitutionController extends RefreshGetController<MechanismItem> {
  override onReady(): void {
    super.onReady();
    void this.initData();
  }

  async loadData(page: number): Promise<MechanismItem[]> {
    const response = await ApiService.mechanism(page);
    if (response.data === undefined || response.data === null) throw new CustomException(response.msg ?? '');
    const items = readList(asJsonMap(response.data, 'mech-lists'), 'items', MechanismItem.fromJson);
    // Throwing makes an unreadable answer a failed load. An empty items array is truthy, so it
    // passes as a valid page.
    if (!items) throw new CustomException('机构列表有误');
    return items;
  }
}
