// The person-info page's state: the avatar and nickname chosen in this visit,
// saved with the profile edit and handed to the "我的" tab once the server took them.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { tryFind } from '../../../platform/di/registry';
import { ApiService } from '../../api/api_service';
import { failureText } from '../../controller/user_controller';
import { CommonGetController } from '../my/common_get_controller';
import { MyController } from '../my/my_controller';

export class PersonInfoController extends CommonGetController {
  avatar = '';
  nickName = '';
  myController: MyController | undefined;

  constructor() {
    super();
    makeObservable(this, { avatar: observable, nickName: observable, setHead: action, setNick: action });
  }

  override onInit(): void {
    super.onInit();
    this.myController = tryFind(MyController);
    if (!this.myController) debugLog('error  ----->', 'MyController 尚未注册');
  }

  /** Saves one profile field; the value when the server took it, otherwise undefined (toasted). */
  async edit(name: string, value: string): Promise<string | undefined> {
    const response = await ApiService.editInfoResponse(name, value);
    if (response.ok) return value;
    toast(failureText(response, '修改失败'));
    return undefined;
  }

  /** Uploads the compressed picture and saves it as the avatar; its address, or undefined. */
  async upload(file: File): Promise<string | undefined> {
    const { url, message } = await this.uploadSingleImage(file);
    if (!url) {
      toast(message ?? '图片上传失败，请重试');
      return undefined;
    }
    const saved = await this.edit('avatar', url);
    if (saved === undefined) return undefined;
    this.setHead(saved);
    return saved;
  }

  setHead(avatar: string): void {
    this.avatar = avatar;
    this.myController?.updateUserInfo({ avatar });
  }

  setNick(nickName: string): void {
    this.nickName = nickName;
    this.myController?.updateUserInfo({ nick: nickName });
  }
}
