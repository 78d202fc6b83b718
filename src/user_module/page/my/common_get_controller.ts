// The base of the profile pages' controllers: the view state of
// BaseGetController and the one-picture upload to "uploads.html".
import { UploadGetController } from '../../../base_module/base/upload_controller';

export class CommonGetController extends UploadGetController {}
